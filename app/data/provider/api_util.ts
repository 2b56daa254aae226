/*
 * Chooses a request's headers by its kind; sendRequest then lays them over CLIENT_HEADERS, where a
 * name given here wins.
 */
import { RequestType } from './request_type';

// The app has no sign-in, so the authorised kinds carry an empty token.
const accessToken = '';

export const ApiUtil = {
  getHeader(type: RequestType): Record<string, string> {
    switch (type) {
      case RequestType.post:
        return { Accept: 'application/vnd.api+json', 'Content-type': 'application/vnd.api+json' };
      // With no content type named here, the merge keeps the client's own `application/json;
      // charset=utf-8`.
      case RequestType.get:
        return { Accept: 'application/json' };
      case RequestType.postWithAuth:
        return { Accept: 'application/json', 'Content-type': 'application/json', Authorization: `Bearer ${accessToken}` };
      case RequestType.getWithAuth:
        return { Accept: 'application/json', Authorization: `Bearer ${accessToken}` };
    }
  },
};
