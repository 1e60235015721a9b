// Browsers have no ToastAndroid: a small note at the bottom of the page that goes away by itself.
// The note is only seen; screen readers hear it through the page's live region.
import { announce } from './announce.web';
import { PALETTE } from './palette';

const SHORT_TOAST_MS = 2000;
const TOAST_ID = 'quorvi-toast';

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  bottom: '48px',
  transform: 'translateX(-50%)',
  maxWidth: '80%',
  padding: '10px 16px',
  borderRadius: '20px',
  background: PALETTE.toastFill,
  color: PALETTE.toastText,
  font: '14px system-ui, sans-serif',
  textAlign: 'center',
  zIndex: '2147483647',
  pointerEvents: 'none',
};

export function showShortToast(message: string): void {
  if (typeof document === 'undefined' || document.body === null) return;
  // A new toast replaces the one still showing rather than stacking on it.
  document.getElementById(TOAST_ID)?.remove();
  const toast = document.createElement('div');
  toast.id = TOAST_ID;
  toast.setAttribute('aria-hidden', 'true');
  toast.textContent = message;
  Object.assign(toast.style, TOAST_STYLE);
  document.body.appendChild(toast);
  announce(message);
  setTimeout(() => toast.remove(), SHORT_TOAST_MS);
}
