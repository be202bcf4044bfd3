// Field readers for catalogue documents: a field of the wrong kind fails the read, and the
// error names the document so that the stored fault can be found.
import { BadFieldError, strictFields, type StrictFields } from '@core/data';

export function catalogueFields(docPath: string): StrictFields {
  return strictFields((field, expected, actual) => {
    const error = new BadFieldError(field, expected, actual);
    error.message = `${docPath}: ${error.message}`;
    return error;
  });
}
