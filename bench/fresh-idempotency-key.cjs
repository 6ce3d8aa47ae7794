// autocannon setupRequest (worker threads need it as a file): a new Idempotency-Key per request.
const { randomUUID } = require('node:crypto');

module.exports = (request) => {
  request.headers = { ...request.headers, 'idempotency-key': randomUUID() };
  return request;
};
