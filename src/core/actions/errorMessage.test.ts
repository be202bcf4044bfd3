import { beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import english from '../../../public/assets/translations/en-UK.json';
import { AuthError } from '@platform/accounts';
import { CallableFailure } from '@platform/serverActions';
import { sellerActionExceptionOf } from './callableService';
import { errorMessage } from './errorMessage';
import { SellerActionException } from './sellerActionException';

const en = english as Record<string, string>;

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

const wrongCode = (left: unknown) =>
  sellerActionExceptionOf(new CallableFailure('failed-precondition', 'WRONG_CODE', { left }));

describe('errorMessage', () => {
  it.each([
    ['the integer 2', 2, '2'],
    ['the real number 2.0', 2.0, '2'],
    ['2.7, truncated', 2.7, '2'],
    ['-0.5, truncated toward zero', -0.5, '0'],
  ])('shows attempts left for a wrong code whose "left" is %s', (_label, left, shown) => {
    expect(errorMessage(wrongCode(left))).toBe(en.errWrongPickupCodeLeft.replace('{{0}}', shown));
  });

  it.each([
    ['given as text', '2'],
    ['absent', undefined],
  ])('shows the plain wrong-code text when "left" is %s', (_label, left) => {
    expect(errorMessage(wrongCode(left))).toBe(en.errWrongPickupCode);
  });

  it.each([
    ['a sentence from the server, unchanged', new SellerActionException('Shop closed for Diwali'), 'Shop closed for Diwali'],
    ['a transport code with no message', sellerActionExceptionOf(new CallableFailure('internal', null)), 'internal'],
    ['an unknown error word', new SellerActionException('SHOP_ON_FIRE'), en.errSomethingWrong],
    ['a word from the table', new SellerActionException('MAINTENANCE'), en.errMaintenance],
    ['any other error', new TypeError('x is undefined'), en.errSomethingWrong],
    ['an account error', new AuthError('wrong-password'), en.errorEmailOrPassword],
    ['an account error of another kind', new AuthError('quota-exceeded'), en.errorSignIn],
  ])('shows %s', (_label, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});
