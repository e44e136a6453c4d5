import { expect, test } from 'vitest';
import { browserPerFile, byKey, openApp, phoneContext, resetBeforeEach, testControl } from './harness';
import { signIn } from './sign_in';

// A comment the back end stored while its answer was lost on the way: sent again, it is found.

const browser = browserPerFile(['--autoplay-policy=no-user-gesture-required']);
resetBeforeEach();

/** How many listed comments read `text`. */
const listed = (page: Parameters<typeof byKey>[0], text: string) =>
  page.evaluate(
    (t) =>
      [...document.querySelectorAll<HTMLElement>('[data-key^="comment-"]')].filter(
        (row) => /^comment-\d+$/.test(row.dataset.key!) && row.innerText.includes(t),
      ).length,
    text,
  );

const title = (page: Parameters<typeof byKey>[0]) => byKey(page, 'comments-title').innerText();

test('a comment whose answer was lost shows and counts once it is sent again', async () => {
  const context = await phoneContext(browser());
  const page = await openApp(context);
  await signIn(page, 'demo_viewer');
  await byKey(page, 'for-you').click();
  await byKey(page, 'feed-comments-0').click();
  await expect.poll(() => title(page)).toMatch(/^Comments \(\d+\)$/);
  const total = Number(/\d+/.exec(await title(page))![0]);

  await testControl('faults', {
    method: 'qelta.comment.v1.CommentService/PostComment',
    after: true,
    code: 'UNAVAILABLE',
  });
  const text = 'The keeper knew all along.';
  await byKey(page, 'comment-text').fill(text);
  await byKey(page, 'comment-send').click();
  await page.getByText("Can't reach Vornix. Check your connection.").waitFor();
  expect(await listed(page, text)).toBe(0);

  await byKey(page, 'comment-send').click();
  await page.getByText('You have already written this.').waitFor();
  await expect.poll(() => listed(page, text)).toBe(1);
  expect(await title(page)).toBe(`Comments (${total + 1})`);
  await context.close();
});
