/**
 * Stacks message banners in one shared, fixed container at the top of the page. Each banner is a
 * button that leaves by a tap, by its timer or by the returned function, and all three go through
 * the same dismissal, so `onGone` runs once per banner. The container is made on first need and
 * stays in the page when its banners are gone.
 */
export interface BannerText {
  readonly title?: string;
  readonly body?: string;
}

const SHOWN_MS = 15_000;
const CONTAINER_ID = 'pelorin-push-banners';

/**
 * Looked up by id each time instead of kept in a variable, so a container that was removed from
 * the page is simply built again.
 */
function container(): HTMLElement {
  const existing = document.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = CONTAINER_ID;
  element.setAttribute('role', 'region');
  element.setAttribute('aria-label', 'Notifications');
  element.setAttribute('aria-live', 'polite');
  element.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:99999;display:flex;flex-direction:column;gap:8px;';
  document.body.append(element);
  return element;
}

/**
 * Shows a message as a notification banner over the app until it is tapped (then `onOpen` runs) or
 * its time is up. Returns the dismissal. Texts go in as text, never as markup.
 */
export function showPushBanner(
  text: BannerText,
  events: { onOpen: () => void; onGone: () => void },
): () => void {
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.dataset.testid = 'push-banner';
  banner.style.cssText =
    'display:block;width:100%;min-height:56px;padding:10px 14px;text-align:left;border:0;border-radius:12px;' +
    'background:#ffffff;color:#000000;box-shadow:0 2px 8px rgba(0,0,0,0.3);font:inherit;cursor:pointer;';
  const title = document.createElement('strong');
  title.textContent = text.title ?? '';
  title.style.display = 'block';
  const body = document.createElement('span');
  body.textContent = text.body ?? '';
  banner.append(title, body);

  // Makes a second dismissal do nothing, for example when the caller dismisses a banner the user
  // has already tapped.
  let shown = true;
  const dismiss = () => {
    if (!shown) return;
    shown = false;
    clearTimeout(timer);
    banner.remove();
    events.onGone();
  };
  const timer = setTimeout(dismiss, SHOWN_MS);
  // The banner is removed and `onGone` has run before `onOpen` starts, so code that opens a screen
  // no longer finds this banner in the page.
  banner.addEventListener('click', () => {
    dismiss();
    events.onOpen();
  });
  container().append(banner);
  return dismiss;
}
