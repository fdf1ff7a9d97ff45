// Fixed at build time: the bundler inlines EXPO_PUBLIC_* variables.
const PRODUCTION_ORIGIN = 'https://www.quorvel.in';

/** The backend origin a build with this EXPO_PUBLIC_APP_BASE_URL talks to. */
export function originFrom(value: string | undefined): string {
  const origin = value && value.trim() !== '' ? value.trim() : PRODUCTION_ORIGIN;
  return origin.replace(/\/+$/, '');
}

const appBaseUrl = originFrom(process.env.EXPO_PUBLIC_APP_BASE_URL);

export const AppConfig = {
  appBaseUrl,
  imageBaseUrl: 'http://127.0.0.1:8000',
} as const;

export const currentAppVersion = '0.3.79';
export const currentStaffAppVersion = 's.1.0.3';

/** Pictures and animations the shop serves for the app. */
export const placeholderImageUrl = `${appBaseUrl}/static/images/placeholder.png`;
export const smallPlaceholderImageUrl = `${appBaseUrl}/static/images/placeholder-small.png`;
export const defaultAvatarUrl = `${appBaseUrl}/static/images/avatar.png`;
export const orderPlaceholderImageUrl = `${appBaseUrl}/static/images/order-product.png`;
export const orderItemPlaceholderImageUrl = `${appBaseUrl}/static/images/order-item.png`;
export const emptyCartAnimationUrl = `${appBaseUrl}/static/animations/empty-cart.json`;

/** The gateway's Standard Checkout script, loaded by the web app when a payment starts. */
export const OFFICIAL_CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/** The checkout script a build with this EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL loads. */
export function checkoutScriptFrom(value: string | undefined): string {
  return value?.trim() || OFFICIAL_CHECKOUT_SCRIPT;
}

export const razorpayCheckoutUrl = checkoutScriptFrom(
  process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL,
);

/** Placeholder of e-mail fields and the payment sheet's prefill. */
export const exampleEmail = 'you@example.com';
