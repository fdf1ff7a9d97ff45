/*
 * Serves the shop's public HTML pages: the fixed contact and policy pages, and an invitation page
 * for a referral link. A fixed page takes its title and body from a table, while the invitation
 * page builds its body from the code in the path. Both then go through one sender, which wraps the
 * body in a shared layout and adds the security headers. The stylesheet and the content policy are
 * tied together, because the policy carries a hash of the exact style text, worked out once at
 * load. No route here asks for a login.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml } from '../http';
import { CODE_PATTERN } from '../referrals';
import type { Settings } from '../settings';

/**
 * The title is plain text and is escaped by the layout. The body is ready HTML and goes in as it
 * stands, so whoever builds one must escape any value placed in it.
 */
interface Page {
  title: string;
  body: string;
}

/**
 * Each key is the page's path, so 'shipping-policy' answers at /shipping-policy/. The layout
 * spells these paths out in its header and footer links, so renaming a key means changing the link
 * too. The terms in the texts are plain prose: nothing ties a figure such as the 7 days for
 * returns to a setting.
 */
const PAGES: Record<string, Page> = {
  'contact-us': {
    title: 'Contact Us',
    body: `
      <p>We are happy to help with orders, deliveries, returns and product questions.</p>
      <div class="card">
        <h2>Customer care</h2>
        <p><strong>Email:</strong> <a href="mailto:care@quorvel.in">care@quorvel.in</a></p>
        <p><strong>Phone / WhatsApp:</strong> +91 80 4000 1234</p>
        <p><strong>Hours:</strong> Monday to Saturday, 10:00 to 19:00 IST</p>
      </div>
      <div class="card">
        <h2>Write to us</h2>
        <p>Quorvel Naturals, 2nd Floor, 14 Lavelle Road, Bengaluru, Karnataka 560001, India</p>
      </div>
      <p>Please keep your order ID at hand; you find it under My Orders in the app.</p>`,
  },
  'returns-refunds-policy': {
    title: 'Returns & Refunds Policy',
    body: `
      <p>We want you to love what you ordered. If something is not right, we will make it right.</p>
      <h2>Returns</h2>
      <ul>
        <li>Unopened products can be returned within 7 days of delivery.</li>
        <li>Damaged, leaking or wrong products can be returned within 48 hours of delivery with a photo of the parcel and the product.</li>
        <li>Opened skincare cannot be returned for hygiene reasons, unless it arrived damaged.</li>
      </ul>
      <h2>Refunds</h2>
      <p>Approved refunds go back to the original payment method within 5 to 7 working days after we receive the return.</p>
      <p>To start a return, contact us with your order ID.</p>`,
  },
  'shipping-policy': {
    title: 'Shipping Policy',
    body: `
      <p>We ship across India from our warehouse in Bengaluru.</p>
      <ul>
        <li><strong>Delivery charges:</strong> free on every order.</li>
        <li><strong>Dispatch:</strong> within 1 to 2 working days of payment.</li>
        <li><strong>Delivery time:</strong> 3 to 5 working days to metro cities, 5 to 8 working days elsewhere.</li>
        <li><strong>Tracking:</strong> follow each step under My Orders in the app.</li>
      </ul>
      <p>Deliveries may take longer during sales, public holidays or severe weather.</p>`,
  },
  'terms-conditions': {
    title: 'Terms & Conditions',
    body: `
      <p>By using the Quorvel app or website you agree to these terms.</p>
      <h2>Orders and prices</h2>
      <p>All prices are in Indian rupees and include taxes. An order is confirmed once its payment is verified.</p>
      <h2>Coupons</h2>
      <p>One coupon can be applied per order. Coupons have no cash value and may carry a minimum order value or an end date.</p>
      <h2>Use of products</h2>
      <p>Do a patch test before first use. Stop using a product if irritation occurs and consult a doctor.</p>
      <h2>Accounts</h2>
      <p>You are responsible for keeping your login details safe. You can delete your account at any time from the app.</p>`,
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body: `
      <p>We collect only what we need to run the shop: your name, contact details, delivery addresses and orders.</p>
      <h2>How we use it</h2>
      <ul>
        <li>To deliver your orders and keep you informed about them.</li>
        <li>To answer your questions and handle returns.</li>
      </ul>
      <h2>Payments</h2>
      <p>Payments are handled by our payment gateway. We never see or store your card or UPI details.</p>
      <h2>Your choices</h2>
      <p>You can update your profile or delete your account in the app at any time; deleting it removes your personal data from our shop.</p>`,
  },
};

/**
 * The content policy allows this style block by its SHA-256 hash, and the layout must place the
 * same text between the style tags. Even one added space or line break there changes the hash, and
 * the browser drops all the styles. A style attribute on an element is refused as well, so a new
 * look needs a class here.
 */
const STYLE = `
  :root { --purple: #6233B5; --lilac: #EDE3FF; --text: #333333; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: var(--text); background: #FAF7FF; line-height: 1.6; }
  header { background: #FFFFFF; border-bottom: 3px solid var(--purple); padding: 14px 20px; }
  header img { height: 40px; display: block; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { color: var(--purple); font-size: 28px; margin: 8px 0 16px; }
  h2 { color: var(--purple); font-size: 18px; margin: 24px 0 8px; }
  a { color: var(--purple); }
  .card { background: #FFFFFF; border: 1px solid var(--lilac); border-radius: 14px; padding: 4px 18px; margin: 16px 0; }
  .code { display: inline-block; background: var(--lilac); color: var(--purple); font-weight: 700;
    letter-spacing: 0.06em; padding: 8px 16px; border-radius: 999px; font-size: 20px; }
  .actions { display: flex; flex-wrap: wrap; gap: 12px; margin: 24px 0; }
  .button { display: inline-block; background: var(--purple); color: #FFFFFF; font-weight: 700;
    text-decoration: none; padding: 12px 20px; border-radius: 12px; }
  .button.secondary { background: #FFFFFF; color: var(--purple); border: 2px solid var(--purple); }
  footer { text-align: center; font-size: 13px; color: #777; padding: 20px; }
  footer a { margin: 0 6px; }
`;

// The pages run no script of their own; 'self' lets the browser tests open the test gateway here.
const CONTENT_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "img-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Expects the body as finished HTML. A page sent some other way would lack the policy set here.
 * X-Frame-Options says the same as frame-ancestors 'none', for browsers that do not know the newer
 * rule.
 */
function sendPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', CONTENT_POLICY)
    .header('X-Frame-Options', 'DENY')
    .send(layout(title, body));
}

/**
 * Escapes the title in both places it appears, so "Terms & Conditions" is written with a bare
 * ampersand in the table and comes out as "&amp;". Writing the entity in the table would show it
 * to the reader literally.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Quorvel</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/contact-us/"><img src="/static/images/logo.png" alt="Quorvel"></a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<footer>
  <a href="/shipping-policy/">Shipping</a>
  <a href="/returns-refunds-policy/">Returns &amp; Refunds</a>
  <a href="/terms-conditions/">Terms</a>
  <a href="/privacy-policy/">Privacy</a>
  <a href="/contact-us/">Contact</a>
  <p>&copy; Quorvel Naturals</p>
</footer>
</body>
</html>
`;
}

/** The phone app's own address scheme, as its app.json names it. */
const APP_SCHEME = 'quorvel';

export function pageRoutes(app: FastifyInstance, settings: Settings): void {
  // Routes are added once, while the server is being built, so an entry put into the table later
  // would have no path.
  for (const [slug, page] of Object.entries(PAGES)) {
    // The router also takes the path with or without its trailing slash.
    app.get(`/${slug}/`, async (_request, reply) => sendPage(reply, page.title, page.body));
  }

  // The code is checked by its shape alone, with no lookup of who owns it. A code of the wrong
  // shape still gets the page, just without the code.
  app.get('/ref/:code', async (request, reply) => {
    // The cast only informs the type checker; the route pattern is what supplies the code as a
    // string.
    const { code } = request.params as { code: string };
    // Only a code of the shape the shop hands out is written into the page and its links.
    const known = CODE_PATTERN.test(code) ? code : null;
    // Both links share this query. A code X of the right shape gives "?ref=X"; otherwise it is
    // empty and the links lead to a plain sign-up.
    const query = known ? `?ref=${encodeURIComponent(known)}` : '';
    // With no web origin set, this becomes a path on the host that served the page, such as
    // /sign-up?ref=X.
    const web = `${settings.appWebOrigin ?? ''}/sign-up${query}`;
    const phone = `${APP_SCHEME}://sign-up${query}`;
    // This is markup, not text, so the code is escaped here; the layout will not do it later.
    const shown = known
      ? `<p>Your invitation code:</p>
      <p><span class="code">${escapeHtml(known)}</span></p>`
      : '';
    // The links are escaped as attribute values, after the query was already encoded for the URL.
    // The two steps guard different syntaxes, so neither replaces the other.
    const body = `
      <p>A friend invited you to Quorvel, natural skincare made in India.</p>
      ${shown}
      <p>Create your account with this invitation, then shop as you like.</p>
      <p class="actions">
        <a class="button" href="${escapeHtml(phone)}">Open in the Quorvel app</a>
        <a class="button secondary" href="${escapeHtml(web)}">Sign up on the web</a>
      </p>`;
    return sendPage(reply, 'You have been invited!', body);
  });
}
