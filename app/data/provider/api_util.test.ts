import { ApiUtil } from './api_util';
import { RequestType } from './request_type';

test.each([
  [RequestType.post, { Accept: 'application/vnd.api+json', 'Content-type': 'application/vnd.api+json' }],
  [RequestType.get, { Accept: 'application/json' }],
  [RequestType.postWithAuth, { Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer ' }],
  [RequestType.getWithAuth, { Accept: 'application/json', Authorization: 'Bearer ' }],
])('headers of kind %s', (type, headers) => {
  expect(ApiUtil.getHeader(type)).toStrictEqual(headers);
});
