// Stands in for RE2JS in the Firebase build. Firestore evaluates the regular expressions of its
// query pipelines on the device with it: about 45 kB gzip on the first page, though this app
// runs no pipelines. Should one ever be evaluated here, the expression fails and Firestore turns
// that into an error result, as it does for a pattern it cannot compile.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions are not evaluated on this device');
  },
};
