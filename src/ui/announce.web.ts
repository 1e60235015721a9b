// react-native-web's announceForAccessibility does nothing. A live region that is in the page
// before its text changes is read by screen readers; one added together with its text often is not.

const REGION_ID = 'quorvi-announcer';

const HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: '0',
};

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, HIDDEN_STYLE);
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  const region = liveRegion();
  if (region === null) return;
  // The same message twice in a row is still a change once the region was emptied.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
  }, 50);
}

// A view with the alert role is a live region of its own in browsers; saying it again would
// read it twice.
export function announceAlert(message: string): void {
  void message;
}
