import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '#/navigation/navigator';

// Compiled, never run: each wrong push below must stay a compile error (the build fails when a
// `@ts-expect-error` finds no error).
function wrongPushes(navigator: AppNavigator) {
  // @ts-expect-error: no route has that name
  void navigator.pushNamed('leaderbord', { cohortId: 'c1' });
  // @ts-expect-error: the leaderboard needs its cohort id
  void navigator.pushNamed('leaderboard');
  // @ts-expect-error: an argument of another route
  void navigator.pushNamed('leaderboard', { cohort: 'c1' });
  // @ts-expect-error: a performance page names its quiz or its assignment
  void navigator.pushNamed('performance', { cohortId: 'c', title: 't', totalScore: '10', sectionName: '1' });
  // @ts-expect-error: the home tab is a number
  void navigator.pushNamedAndRemoveAll('home', 'profile');
  void navigator.pushNamed('leaderboard', { cohortId: 'c1' });
  void navigator.pushNamed('analytics');
  void navigator.pushReplacementNamed('home', 2, 'replaced');
}

describe('the route table', () => {
  it('is checked by the compiler', () => {
    expect(typeof wrongPushes).toBe('function');
  });
});
