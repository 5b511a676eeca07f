// The browser stands in for a phone on which WeChat and QQ are installed (their sandboxes answer),
// so every entry that needs them stays reachable.
const SANDBOXED_SCHEMES = ['weixin://', 'mqq://'];

export function canOpenURL(url: string): Promise<boolean> {
  if (SANDBOXED_SCHEMES.some((scheme) => url.startsWith(scheme))) return Promise.resolve(true);
  return Promise.resolve(/^(tel:|https?:\/\/)/i.test(url));
}

/**
 * A "tel:" link clicked in the page: the browser hands it to the system's phone app where there
 * is one. The link sits in the document while it is clicked, so the click reaches listeners there.
 */
export function dial(phone: string): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const anchor = document.createElement('a');
  anchor.href = `tel:${phone}`;
  anchor.setAttribute('data-dial', phone);
  anchor.style.display = 'none';
  // Browsers without a phone handler would otherwise leave the page for the link.
  anchor.addEventListener('click', (event) => event.preventDefault());
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return Promise.resolve();
}
