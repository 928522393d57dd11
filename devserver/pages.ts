// HTML pages of the stand-in: the web payment page, the store page and a few static pages.
import type { Payment, Plan, Subscription } from './store';

/**
 * Numeric references work in both text and quoted attributes: "<" becomes "&#60;". One pass
 * handles all five characters, so the ampersands it adds are not escaped again.
 */
export function esc(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. Body and head go in as raw markup, so callers must pass every
 * stored value through esc first.
 */
function page(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
<style>
body{margin:0;background:#000;color:#edf3f9;font-family:sans-serif;display:flex;justify-content:center}
main{max-width:420px;width:100%;padding:24px;box-sizing:border-box}
h1{color:#f40856}.card{border:1px solid #f40856;border-radius:10px;padding:16px;margin:16px 0}
button,.button{display:inline-block;background:#f40856;color:#fff;border:0;border-radius:20px;padding:12px 32px;font-size:16px;text-decoration:none;cursor:pointer}
a{color:#f40856}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Turns "three_months" into "3 months" and "one_month" into "1 month". The words are replaced
 * wherever they occur, even inside a longer word.
 */
export function period(code: string): string {
  return code.replace(/_/g, ' ').replace(/three/g, '3').replace(/one/g, '1');
}

// The page was opened from the app, which stays open in its own tab: the page ends here, closing
// itself where the browser lets a page do so, and never loads a second copy of the app.
const CLOSE_SCRIPT = `<script>
function closeTab(){window.close();}
document.addEventListener('click',function(e){if(e.target&&e.target.id==='close')closeTab();});
</script>`;
/**
 * The id must stay "close", since the script's document-wide click listener recognises the button
 * by it. That listener sits on the document because the script runs in the head, before the button
 * exists.
 */
const closeButton = '<p><button type="button" id="close">Close this page</button></p>';

export function paymentPage(payment: Payment, plan: Plan): string {
  // Each tag becomes a space rather than nothing, so neighbouring items don't run together:
  // "<li>Chat</li><li>Likes</li>" ends up as "Chat Likes". The result is still escaped when
  // inserted.
  const features = plan.description
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return page(
    'Velorin payment',
    `<h1>Velorin Premium</h1>
<div class="card">
<p id="plan">For ${esc(plan.for)} &middot; <span id="period">${esc(period(plan.interval_duration))}</span></p>
<p id="price">RM ${esc(plan.price)}</p>
<p id="features">${esc(features)}</p>
</div>
<form method="post" action="/pay/${esc(payment._id)}"><button type="submit" id="pay">Pay now</button></form>
<p id="cancel-note">To cancel, close this page and return to the Velorin app.</p>
${closeButton}`,
    CLOSE_SCRIPT,
  );
}

export function paidPage(plan: Plan, sub: Subscription | undefined): string {
  // Without a subscription this is empty and the sentence below simply drops its "until" part.
  const until = sub ? new Date(sub.current_period_end).toUTCString() : '';
  return page(
    'Payment complete',
    `<h1>Payment complete</h1>
<div class="card"><p>Your ${esc(plan.for)} ${esc(period(plan.interval_duration))} subscription is active${until ? ` until ${esc(until)}` : ''}.</p></div>
<p id="done">Your payment is complete. You can return to the Velorin app now.</p>
${closeButton}`,
    `${CLOSE_SCRIPT}<script>window.addEventListener('load',closeTab);</script>`,
  );
}

/**
 * The version is written twice, as softwareVersion metadata and as visible text, both from the
 * same argument so they cannot disagree.
 */
export function storePage(version: string): string {
  return page(
    'Velorin on the store',
    `<h1>Velorin</h1>
<div class="card" itemscope itemtype="https://schema.org/SoftwareApplication">
<meta itemprop="softwareVersion" content="${esc(version)}">
<p>Current version: <span id="version">${esc(version)}</span></p>
</div>`,
  );
}

/**
 * Takes plain text for both arguments; markup passed in would show up literally.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${esc(title)}</h1><p>${esc(text)}</p>`);
}

export function indexPage(apiBaseUrl: string, chatUrl: string): string {
  return page(
    'Velorin stand-in service',
    `<h1>Velorin stand-in service</h1>
<p>API base: <code>${esc(apiBaseUrl)}</code></p>
<p>Chat server: <code>${esc(chatUrl)}</code></p>
<p><a href="/store">Store page</a></p>`,
  );
}
