// Whether a reply is a success of its envelope; anything else counts as refused.
'use strict';

module.exports = function successReply(body) {
  const text = String(body);
  return text.includes('"status":"success"') || text.includes('"success":true');
};
