// Whether a reward callback was accepted: the service answers "ok" to a credit.
'use strict';

module.exports = function okReply(body) {
  return String(body) === 'ok';
};
