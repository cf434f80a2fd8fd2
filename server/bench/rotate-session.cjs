// Gives each request the next user's session cookie, so that the users take turns. A file of its
// own because autocannon's worker threads load request hooks by path; the cookies come from the
// environment (BENCH_SESSION_COOKIES), read at the first request.
'use strict';

let cookies = null;
let next = 0;

module.exports = function rotateSession(request) {
  if (cookies === null) {
    cookies = (process.env.BENCH_SESSION_COOKIES ?? '').split(' ').filter(Boolean);
    next = Math.floor(Math.random() * cookies.length);
  }
  next = (next + 1) % cookies.length;
  return {
    ...request,
    headers: { ...request.headers, 'Content-Type': 'application/json', Cookie: cookies[next] },
  };
};
