/*
 * Checks the profile routes without rendering them: the names and their order, and how the help
 * route treats its arguments. Pages are built as React elements, whose props and type are then
 * looked at.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '#/app_router';
import type { LazyScreen } from '#/navigation/lazy_screen';
import { Help } from '#/screens/profile/help';
import { profileRouter } from '#/screens/profile/profile_router';

/**
 * The `!` asserts that the name has a route; the names used here are in the table.
 */
const build = (name: string, args?: unknown) =>
  profileRouter.onGenerateRoute({ name, arguments: args })!.build();

describe('profileRouter', () => {
  it('keeps the route table order', () => {
    expect(profileRouter.routes.map((route) => route.name)).toEqual([
      'social',
      'follow_us',
      'help',
      'personal_info',
      'referral',
      'feedback',
      'settings',
    ]);
  });

  it('hands "help" its version and ignores other keys', async () => {
    const page = build('help', { version: '0.1.2', extra: 1 });
    expect(page.props).toEqual({ version: '0.1.2' });
    await expect((page.type as LazyScreen<object>).load()).resolves.toBe(Help);
  });

  // In turn: no arguments, the key missing, a version that is not text, and the bare text without
  // its object.
  it.each([undefined, {}, { version: 12 }, '0.1.2'])('refuses "help" with %o', (args) => {
    expect(() => build('help', args)).toThrow(RouteArgumentError);
  });
});
