import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart, lazyScreen, preloadLazyScreens } from '#/navigation/lazy_screen';

const Page = () => null;

describe('lazyScreen', () => {
  it('fetches its code once, however often it is asked for', async () => {
    const load = vi.fn(async () => Page);
    const Screen = lazyScreen(load);
    await Promise.all([Screen.load(), Screen.load()]);
    await expect(Screen.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    await expect(Screen.load()).rejects.toThrow('Failed to fetch');
    await expect(Screen.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads every screen, going on past one that fails', async () => {
    const failing = vi.fn(async (): Promise<typeof Page> => {
      throw new TypeError('offline');
    });
    const later = vi.fn(async () => Page);
    lazyScreen(failing);
    const Later = lazyScreen(later);
    await preloadLazyScreens();
    expect(failing).toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    await Later.load();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('lazyPart', () => {
  it('draws nothing until its code is there, then the part, and at once the next time', async () => {
    let arrive: (part: () => ReactElement) => void = () => {};
    const Part = lazyPart(() => new Promise<() => ReactElement>((resolve) => (arrive = resolve)));
    const Tab = () => <p>Messages</p>;
    const first = render(<Part />);
    expect(first.container).toBeEmptyDOMElement();
    await act(async () => arrive(Tab));
    expect(await screen.findByText('Messages')).toBeVisible();
    first.unmount();

    render(<Part />);
    expect(screen.getByText('Messages')).toBeVisible();
  });
});
