import type { ForumPost } from '#/models/forum_post_model';

// A module of its own: the forum's routes check for it, and they load with the app's entry, which
// the thread's view model stays out of.

/** A post asked for as its thread opens, before the thread's own screen is drawn. */
export class AskedPost {
  constructor(
    readonly postId: string,
    readonly answer: Promise<ForumPost>,
  ) {
    // Its failure is the thread's to report, once it reads the answer.
    answer.catch(() => undefined);
  }
}
