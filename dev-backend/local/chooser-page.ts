/*
 * Builds the account chooser as one HTML string: a fixed page with a button for each account, and
 * an inline script that does the rest in the browser. A click posts the button's e-mail to the
 * token route, and the user and tokens that come back are passed to the parent window by
 * postMessage. Cancel sends a message of its own type, so the parent can tell the two apart. If
 * the request fails, nothing is posted; the page shows an error and the buttons stay usable for
 * another try.
 */
import { escapeMarkup } from '../escape.ts';

interface ChooserAccount {
  email: string;
  displayName: string;
  photoURL: string | null;
}

/**
 * Given out by position in the list and repeated after the fifth: the sixth account has index 5,
 * and 5 % 5 is 0, the first colour again.
 */
const COLOURS = ['#1a73e8', '#188038', '#d93025', '#a142f4', '#e37400'];

/**
 * Handed straight to accounts.map, which calls it with the account and its index; a third
 * parameter would receive the whole array.
 */
function row(account: ChooserAccount, index: number): string {
  // Both values land in double-quoted attributes as well as in text, so the markup of either place
  // depends on this escaping. The browser undoes it when it reads data-email, and the script sends
  // the address as it was.
  const name = escapeMarkup(account.displayName);
  const email = escapeMarkup(account.email);
  // The initial is cut from the raw name and escaped afterwards. Cut from the escaped name, one
  // that starts with "<" would show "&". An empty name leaves the circle blank.
  return `<li><button type="button" class="account" data-email="${email}" aria-label="${name}, ${email}">
  <span class="avatar" aria-hidden="true" style="background:${COLOURS[index % COLOURS.length]}">${escapeMarkup(
    account.displayName.charAt(0).toUpperCase(),
  )}</span>
  <span class="who"><span class="name">${name}</span><span class="email">${email}</span></span>
</button></li>`;
}

/** A Google-style account chooser; the app opens it in a same-origin frame and listens for its message. */
export function chooserPage(accounts: ChooserAccount[]): string {
  // The script below is part of this template literal, so a backtick or a dollar sign with a brace
  // in it would be taken as TypeScript; it joins its strings with + for that reason. It posts to
  // location.origin, which means a parent window of another origin never receives the tokens. With
  // no accounts the list is empty and Cancel still works.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<link rel="icon" href="data:,">
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #fff; color: #202124; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 16px 16px; }
  .logo { font-size: 22px; text-align: center; margin: 0 0 12px; }
  .logo span:nth-child(1) { color: #4285f4; } .logo span:nth-child(2) { color: #ea4335; }
  .logo span:nth-child(3) { color: #fbbc05; } .logo span:nth-child(4) { color: #4285f4; }
  .logo span:nth-child(5) { color: #34a853; } .logo span:nth-child(6) { color: #ea4335; }
  h1 { font-size: 24px; font-weight: 400; text-align: center; margin: 0 0 8px; }
  p.sub { text-align: center; margin: 0 0 24px; font-size: 16px; }
  p.sub strong { color: #1a73e8; font-weight: 500; }
  ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  button.account { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 44px; padding: 10px 8px;
    background: none; border: 0; text-align: left; cursor: pointer; font: inherit; color: inherit; }
  button.account:hover, button.account:focus-visible { background: #f1f3f4; outline: none; }
  .avatar { flex: none; width: 32px; height: 32px; border-radius: 50%; color: #fff; display: flex;
    align-items: center; justify-content: center; font-weight: 500; }
  .who { display: flex; flex-direction: column; min-width: 0; }
  .name { font-size: 14px; font-weight: 500; }
  .email { font-size: 12px; color: #5f6368; overflow: hidden; text-overflow: ellipsis; }
  .actions { display: flex; justify-content: flex-end; margin-top: 24px; }
  #cancel { min-height: 44px; padding: 0 16px; background: none; border: 0; color: #1a73e8; font: inherit;
    font-weight: 500; cursor: pointer; border-radius: 4px; }
  #cancel:hover, #cancel:focus-visible { background: #e8f0fe; }
  #error { color: #d93025; text-align: center; min-height: 1.2em; }
  footer { margin-top: 32px; text-align: center; font-size: 12px; color: #5f6368; }
</style>
</head>
<body>
<main>
  <div class="logo" aria-hidden="true"><span>G</span><span>o</span><span>o</span><span>g</span><span>l</span><span>e</span></div>
  <h1>Choose an account</h1>
  <p class="sub">to continue to <strong>Pelorin</strong></p>
  <ul>
${accounts.map(row).join('\n')}
  </ul>
  <p id="error" role="alert"></p>
  <div class="actions"><button type="button" id="cancel">Cancel</button></div>
  <footer>Demo accounts of the local school backend</footer>
</main>
<script>
  const post = (message) => window.parent.postMessage(message, location.origin);
  const error = document.getElementById('error');
  for (const button of document.querySelectorAll('button.account')) {
    button.addEventListener('click', async () => {
      error.textContent = '';
      try {
        const response = await fetch('/local/identity/token', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: button.dataset.email }),
        });
        if (!response.ok) throw new Error('status ' + response.status);
        const { user, idToken, refreshToken } = await response.json();
        post({ type: 'pelorin-identity', user, idToken, refreshToken });
      } catch (e) {
        error.textContent = 'Could not sign in. Try again.';
      }
    });
  }
  document.getElementById('cancel').addEventListener('click', () => post({ type: 'pelorin-identity-cancelled' }));
</script>
</body>
</html>
`;
}
