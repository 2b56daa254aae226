/** The kinds of request, each with its own headers (`ApiUtil.getHeader`). */
export enum RequestType {
  post = 'post',
  get = 'get',
  postWithAuth = 'postWithAuth',
  getWithAuth = 'getWithAuth',
}
