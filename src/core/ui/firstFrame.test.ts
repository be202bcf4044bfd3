// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dismissSignInFrameUnlessHeld, holdSignInFrame, SIGN_IN_FRAME_ID, signInFrameShown } from './firstFrame';

function drawLayer() {
  const layer = document.createElement('div');
  layer.id = SIGN_IN_FRAME_ID;
  document.body.appendChild(layer);
}

const afterCommit = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("the page's drawn sign-in layer", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('stays while a loading page holds it, also when one loading page takes the place of another', async () => {
    drawLayer();
    const first = holdSignInFrame();
    // One commit: the router's own loading page goes, the "/loading" page comes.
    first();
    const second = holdSignInFrame();
    await afterCommit();
    expect(signInFrameShown()).toBe(true);
    second();
    second();
    await afterCommit();
    expect(signInFrameShown()).toBe(false);
  });

  it('goes when the first page is not a loading page, and stays for a frame that mounts during loading', async () => {
    drawLayer();
    const loading = holdSignInFrame();
    dismissSignInFrameUnlessHeld();
    await afterCommit();
    expect(signInFrameShown()).toBe(true);
    loading();
    await afterCommit();
    expect(signInFrameShown()).toBe(false);

    drawLayer();
    dismissSignInFrameUnlessHeld();
    await afterCommit();
    expect(signInFrameShown()).toBe(false);
  });
});
