// Callable functions that the contract suite calls on the Functions emulator.
const { onCall, HttpsError } = require('firebase-functions/https');

const options = { region: 'asia-south1' };

exports.contractEcho = onCall(options, (request) => ({ echo: request.data }));

exports.contractList = onCall(options, () => [1, 2, 3]);

exports.contractFail = onCall(options, () => {
  throw new HttpsError('failed-precondition', 'WRONG_CODE', { left: 2 });
});
