/*
 * Covers the steps between the post form and the server: the messages for an incomplete post, the
 * request body, and the image upload with its retry. The upload tests run the real
 * PostImageUploader against fakeStorage, which answers from a scripted list and records the paths
 * it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadTaskController, type FileStorage } from '#/platform/storage';
import { AttachmentViewModel } from '#/viewmodels/attachment_viewmodel';
import {
  ImageUploadFailed,
  newPostBody,
  PostImageUploader,
  validatePost,
  type PostData,
} from './new_post_submit';

/**
 * Returns the key itself, so the expected messages below are text keys and depend on no language.
 */
const text = (key: string) => key;

describe('validatePost', () => {
  // Each row holds the test's name, the reported data and the expected messages; toEqual also
  // fixes their order.
  it.each<[string, PostData, string[]]>([
    [
      'blank title and content, title first',
      { title: '', content: '', tags: ['question'] },
      ['please_enter_title', 'please_enter_content'],
    ],
    [
      'a title of spaces is blank',
      { title: '   ', content: 'x', tags: ['question'] },
      ['please_enter_title'],
    ],
    ['an emptied tag list', { title: 'a', content: 'b', tags: [] }, ['please_select_at_least_one_tag']],
    [
      'nothing reported',
      { type: 'question' },
      ['please_enter_title', 'please_enter_content', 'please_select_at_least_one_tag'],
    ],
    ['a complete post', { title: 'a', content: 'b', tags: ['question'] }, []],
  ])('%s', (_name, data, messages) => {
    expect(validatePost(data, text)).toEqual(messages);
  });
});

describe('newPostBody', () => {
  // Null addresses leave the images key out, while an empty list is written as '[]'. Likewise
  // anonymous appears even when false, as long as it was reported.
  it('writes tags and images as JSON texts and leaves out what the form never reported', () => {
    const data: PostData = { type: 'question', tags: ['question', 'pandas'], title: 't', content: 'c' };
    expect(newPostBody(data, null)).toEqual({
      type: 'question',
      tags: '["question","pandas"]',
      title: 't',
      content: 'c',
    });
    expect(newPostBody({ ...data, anonymous: false }, [])).toMatchObject({ anonymous: false, images: '[]' });
    expect(newPostBody(data, ['https://x/a.png'])).toMatchObject({ images: '["https://x/a.png"]' });
  });
});

/**
 * Each upload takes the next outcome from the list, so a test must supply one for every upload it
 * expects, in order.
 */
function fakeStorage(outcomes: ((path: string) => string | Error)[]) {
  const paths: string[] = [];
  const storage: FileStorage = {
    upload: (path) => {
      paths.push(path);
      const task = new UploadTaskController();
      const outcome = outcomes.shift()!(path);
      // Settles in a microtask, after upload has returned the task, as a real upload would finish
      // later than its start.
      queueMicrotask(() => (outcome instanceof Error ? task.fail(outcome) : task.succeed(outcome)));
      return task;
    },
  };
  return { storage, paths };
}

describe('PostImageUploader', () => {
  const picked = (name: string) =>
    AttachmentViewModel.fromPickedFile(new File(['x'], name, { type: 'image/png' }));

  it('uploads each file under a random name with its extension, keeping the order, links as they are', async () => {
    // Two outcomes serve three attachments, because the link in the middle is returned without an
    // upload.
    const { storage, paths } = fakeStorage([(p) => `https://s/${p}`, (p) => `https://s/${p}`]);
    const link = AttachmentViewModel.fromDownloadUrl('https://s/o/images%2Fold.png?alt=media');
    const urls = await new PostImageUploader(() => storage).upload([picked('a.PNG'), link, picked('b.jpg')]);
    expect(paths).toHaveLength(2);
    // The 36 characters are the length of a UUID with its hyphens; 'a.PNG' also shows that the
    // extension is lowercased.
    expect(paths[0]).toMatch(/^images\/[0-9a-f-]{36}\.png$/);
    expect(paths[1]).toMatch(/^images\/[0-9a-f-]{36}\.jpg$/);
    expect(urls).toEqual([`https://s/${paths[0]}`, link.value, `https://s/${paths[1]}`]);
  });

  it('fails when one image fails, and the next try uploads only that one', async () => {
    const first = picked('a.png');
    const second = picked('b.png');
    const { storage, paths } = fakeStorage([
      () => 'https://s/a',
      () => new Error('refused'),
      () => 'https://s/b',
    ]);
    const uploader = new PostImageUploader(() => storage);
    await expect(uploader.upload([first, second])).rejects.toBeInstanceOf(ImageUploadFailed);
    // The spy is set after the first try, so its count of 1 covers the retry alone, while paths
    // holds both tries: 2 + 1 = 3.
    const upload = vi.spyOn(storage, 'upload');
    await expect(uploader.upload([first, second])).resolves.toEqual(['https://s/a', 'https://s/b']);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(paths).toHaveLength(3);
  });
});
