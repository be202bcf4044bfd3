import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../testing/fakePlatform';
import { DefaultAuthService, markGoogleSignInInitialised } from './authService';

describe('AuthService.signOut', () => {
  it('signs out of Google only once Google sign-in was set up, and its failure stops the sign-out', async () => {
    const fake = fakePlatform({ user: 'u1' });
    const service = new DefaultAuthService(fake.platform.accounts, fake.platform.googleSignIn);
    await service.signOut();
    expect(fake.calls).toEqual(['accounts.signOut']);

    fake.calls.length = 0;
    markGoogleSignInInitialised();
    fake.fail['google.signOut'] = new Error('google down');
    await expect(service.signOut()).rejects.toThrow('google down');
    expect(fake.calls).toEqual(['google.signOut']);
  });
});
