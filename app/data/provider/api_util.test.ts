/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { documentServerFixture } from '../../../jest/support/document_server';
import { ApiUtil } from './api_util';
import { sendRequest, type HttpRequest } from './http_client';
import { RequestType } from './request_type';

const fixture = documentServerFixture();

// What arrives, after the client's own headers and the platform's fetch have
// had their say: one content type, not the client's and the kind's side by side.
it.each<[RequestType, HttpRequest['method'], Record<string, string | undefined>]>([
  [RequestType.get, 'GET', { accept: 'application/json', 'content-type': 'application/json; charset=utf-8', authorization: undefined }],
  [RequestType.post, 'POST', { accept: 'application/vnd.api+json', 'content-type': 'application/vnd.api+json', authorization: undefined }],
  [RequestType.getWithAuth, 'GET', { accept: 'application/json', 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer' }],
  [RequestType.postWithAuth, 'POST', { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer' }],
])('a request of kind %s reaches the server with its headers', async (type, method, expected) => {
  // fetch refuses a GET that has a body, and sendRequest would report that refusal as
  // ServerUnreachableError, so only the POST rows send one.
  const body = method === 'POST' ? '{}' : undefined;
  await sendRequest({ method, url: `${fixture.server.baseUrl}totalkategori`, headers: ApiUtil.getHeader(type), body });

  // Exactly one request may be on record, so this holds only while the fixture starts each row
  // with an empty list.
  expect(fixture.server.requests).toHaveLength(1);
  const [received] = fixture.server.requests;
  const { accept, 'content-type': contentType, authorization } = received?.headers ?? {};
  // The three headers are picked out by name, so others that fetch adds do not matter. An absent
  // header still leaves its key with the value undefined, and toStrictEqual needs that key in the
  // row too, hence the explicit `authorization: undefined`.
  expect({ accept, 'content-type': contentType, authorization }).toStrictEqual(expected);
});
