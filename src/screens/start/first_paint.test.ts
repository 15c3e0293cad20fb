/*
 * Checks how the still copy of the splash gives way to the app: when it is removed, and how a
 * language picked on it reaches the callback. Each test gets a fresh copy in the document and fake
 * timers, so frames and the time limit pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverFirstPaint } from '#/screens/start/first_paint';

const shellHtml = `<div id="first-paint">
  <select data-testid="dropdown"><option value="-">Choose</option><option value="fr">Francais</option></select>
  <p data-testid="splash_text">text</p>
</div>`;

const shell = () => document.getElementById('first-paint');
/**
 * Looked up anew on each call, as the body is rebuilt before each test.
 */
const select = () => shell()!.querySelector('select')!;

// The app's page under the copy, drawn invisible first as Ionic does.
function drawAppPage(): HTMLElement {
  const app = document.body.appendChild(document.createElement('ion-app'));
  const page = app.appendChild(document.createElement('div'));
  page.className = 'ion-page ion-page-invisible';
  return page;
}

async function frames(count: number): Promise<void> {
  // 16 ms stands for one animation frame, so three frames move the clock by 48 ms.
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(16);
}

beforeEach(() => {
  // performance is faked too, because the hand-over measures its limit with performance.now.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  document.body.innerHTML = shellHtml;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('handing the first paint over to the splash', () => {
  it('keeps the copy until a page of the app shows under it, and names only the app’s own screen', async () => {
    const page = drawAppPage();
    handOverFirstPaint(() => {});
    expect(document.querySelectorAll('[data-testid]')).toHaveLength(0);
    await frames(3);
    expect(shell()).not.toBeNull();
    page.classList.remove('ion-page-invisible');
    await frames(1);
    expect(shell()).toBeNull();
  });

  it('removes the copy after a while even if no page shows', async () => {
    drawAppPage();
    handOverFirstPaint(() => {});
    // Goes past the 5000 ms limit while the page is still marked invisible, so only the limit can
    // remove the copy.
    await vi.advanceTimersByTimeAsync(6000);
    expect(shell()).toBeNull();
  });

  it('passes on a language picked on the copy, before the hand-over or while the copy still shows', () => {
    const picked: string[] = [];
    // Setting the value from script fires no change event, so this pick is found only by the check
    // made during the hand-over itself.
    select().value = 'fr';
    const stop = handOverFirstPaint((code) => picked.push(code));
    expect(picked).toEqual(['fr']);
    // A second hand-over (React runs effects twice in development) finds no pick left.
    handOverFirstPaint((code) => picked.push(code))();
    expect(picked).toEqual(['fr']);

    // The hand-over put the select back to its no-language value, so the same code can be picked
    // and reported again. The second listener is already gone, so just one entry is added.
    select().value = 'fr';
    select().dispatchEvent(new Event('change'));
    expect(picked).toEqual(['fr', 'fr']);
    stop();
    select().value = 'fr';
    select().dispatchEvent(new Event('change'));
    expect(picked).toEqual(['fr', 'fr']);
  });

  it('does nothing when the page has no copy', () => {
    document.body.innerHTML = '';
    const onChoice = vi.fn();
    // The returned function is called as well, since callers get a working removal even when there
    // is nothing to remove.
    expect(() => handOverFirstPaint(onChoice)()).not.toThrow();
    expect(onChoice).not.toHaveBeenCalled();
  });
});
