/*
 * Drives the account side of the app through the browser: profile and photo, account deletion,
 * policy links, address book, password change, language choice and the referral pages. Tests that
 * change an account first sign up a shopper of their own through the API, while those that just
 * read sign in as the demo shopper, whose data must stay as it is. `onNewProfile` chains sign-up,
 * `signIn` and `openProfile`, and the test goes on from the profile screen. Where the screen alone
 * would not prove a change, a direct API request, a fresh sign-in or a page load confirms that the
 * server holds it.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_ORIGIN,
  apiToken,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  signIn as sendSignIn,
  signUpThroughApi,
  snapshot,
} from './support';
import type { Account } from './support';

/**
 * Allows for the app's own start after a page load; later steps use the default wait.
 */
const START_UP = { timeout: 15_000 };

/**
 * Expects the sign-in screen to be open or opening already, since it does not navigate there
 * itself. By default it must land on a URL ending in "/"; a test that was sent here from a
 * protected page passes the pattern of that page instead.
 */
async function signIn(page: Page, { email, password }: Account, landing = /\/$/) {
  await expect(page.getByText('Welcome Back')).toBeVisible(START_UP);
  await sendSignIn(page, email, password);
  await expect(page).toHaveURL(landing);
}

async function openProfile(page: Page) {
  // More than one tab can match this name, and a strict locator would refuse to click then, so the
  // last match is taken.
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await expect(page.getByText('Hello,')).toBeVisible();
}

/** A new shopper, signed in through the sign-in screen, on their profile. */
async function onNewProfile(page: Page, request: APIRequestContext, firstName: string) {
  // The account comes back to the caller because its email and password are needed again for later
  // sign-ins.
  const account = await signUpThroughApi(request, firstName);
  await page.goto('/sign-in');
  await signIn(page, account);
  await openProfile(page);
  return account;
}

/** A small square PNG with a soft gradient, drawn by the browser itself. */
async function samplePhoto(page: Page): Promise<Buffer> {
  // The function runs inside the page, and just serialisable values can cross back to the test.
  // The picture therefore returns as a data URL string, not as a canvas.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 160;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const gradient = context.createLinearGradient(0, 0, 160, 160);
    gradient.addColorStop(0, '#C8B3F8');
    gradient.addColorStop(1, '#6233B5');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 160, 160);
    context.fillStyle = '#FFFFFF';
    context.beginPath();
    context.arc(80, 64, 30, 0, Math.PI * 2);
    context.fill();
    context.beginPath();
    // Clockwise from π to 0 is the upper half of the circle. Centred on the bottom edge with
    // radius 56, it makes a dome from x 24 to x 136 whose top is at y 104, like shoulders under
    // the round head.
    context.arc(80, 160, 56, Math.PI, 0);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  // Drops everything up to the first comma, the data URL's header, and decodes the rest into the
  // PNG's bytes.
  return Buffer.from(dataUrl.replace(/^[^,]*,/, ''), 'base64');
}

/** A desktop-sized photo of noise, which no compression brings under the server's 5 MB. */
async function desktopPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const pixels = context.createImageData(canvas.width, canvas.height);
    // A fixed seed gives the same pixels on each run, so the file's size does not depend on
    // chance.
    let seed = 7;
    for (let index = 0; index < pixels.data.length; index += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The bytes run red, green, blue, alpha. Indexes 3, 7, 11 and so on are the alpha values and
      // get 255, which makes the picture fully opaque; the others get the noise.
      pixels.data[index] = index % 4 === 3 ? 255 : seed % 256;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** The size of a picture as the browser draws it. */
function pictureSize(page: Page, url: string) {
  // The address is handed over as an argument because code evaluated in the page cannot see the
  // test's variables.
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // `decode` rejects when the picture cannot be loaded or read, so a broken upload fails the
    // test here instead of being measured as 0 by 0.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, url);
}

/** The address of the picture the avatar shows, once it has loaded. */
async function avatarSource(page: Page): Promise<string> {
  const avatar = page.getByRole('img', { name: 'Profile photo' }).last();
  const read = () =>
    avatar.evaluate((element) => {
      // The labelled element may be the image itself or a wrapper around it; both are handled.
      const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
      // `complete` is also true for an image that failed to load, and such an image has a natural
      // width of 0. Both conditions together mean that a picture is really there; until then the
      // answer is an empty string and the poll goes on.
      return image && image.complete && image.naturalWidth > 0 ? image.src : '';
    });
  await expect.poll(read).not.toBe('');
  // The poll just asserts and hands back no value, so the address is read once more.
  return read();
}

test('a shopper edits the name and photo, sees them on the profile, logs out and back in', async ({
  page,
  request,
}) => {
  const account = await onNewProfile(page, request, 'Asha');
  await expect(page.getByText('Asha Rao')).toBeVisible();
  expect(await avatarSource(page)).toBe(`${API_ORIGIN}/static/images/avatar.png`);
  await snapshot(page, 'profile');
  await page.getByRole('button', { name: 'Log Out' }).scrollIntoViewIfNeeded();
  await snapshot(page, 'profile-bottom');

  // With `exact` the case counts: "Edit profile" here and "Edit Profile" at the end of this test
  // are different names.
  await page.getByRole('button', { name: 'Edit profile', exact: true }).click();
  await expect(page.getByLabel('First Name')).toHaveValue('Asha');
  await expect(page.getByLabel('Email Address')).toHaveValue(account.email);
  await expect(page.getByLabel('Email Address')).not.toBeEditable();
  await expect(page.getByLabel('City')).toHaveValue('Pune');
  await snapshot(page, 'edit-profile');
  await page.getByRole('button', { name: 'Delete Account' }).scrollIntoViewIfNeeded();
  await snapshot(page, 'edit-profile-bottom');

  await page.getByLabel('First Name').fill('Ashwini');
  await page.getByLabel('Pincode').fill('411038');
  // The wait is set up before the press and awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a profile photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await samplePhoto(page) });
  // A `blob:` address is the browser's own copy of the chosen picture. The preview shows before
  // anything has been saved to the server.
  await expect.poll(() => avatarSource(page)).toMatch(/^blob:/);
  await snapshot(page, 'edit-profile-photo');

  await page.getByRole('button', { name: 'Save Changes' }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Profile updated successfully!')).toBeVisible();
  await expect(page.getByText('Ashwini Rao')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Kept for the comparison after the next sign-in, where the same address must come back from the
  // server.
  const uploaded = await avatarSource(page);
  // The browser sends the picked PNG drawn anew as a JPEG.
  expect(uploaded).toMatch(new RegExp(`^${API_ORIGIN}/media/profile/[0-9a-f]{32}\\.jpg$`));
  await snapshot(page, 'profile-updated');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // Logging out has to clear both stores: the token in session storage and the user in local
  // storage. `getItem` answers null for a key that is gone.
  const session = await page.evaluate(() => [
    sessionStorage.getItem('accessToken'),
    localStorage.getItem('user'),
  ]);
  expect(session).toEqual([null, null]);

  // No navigation is needed, since logging out has already led to the sign-in screen.
  await signIn(page, account);
  await openProfile(page);
  await expect(page.getByText('Ashwini Rao')).toBeVisible();
  expect(await avatarSource(page)).toBe(uploaded);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page.getByLabel('Pincode')).toHaveValue('411038');
});

test('a desktop photo goes up small, a file that is no picture is refused at once, and a refused upload says why', async ({
  page,
  request,
}) => {
  await onNewProfile(page, request, 'Diya');
  await page.getByRole('button', { name: 'Edit profile', exact: true }).click();
  await expect(page.getByLabel('First Name')).toHaveValue('Diya');
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a profile photo' }).click();
    await (await chooser).setFiles(file);
  };
  const alert = page.getByRole('alert');

  // The refusal comes on choosing the file, before any save, and the avatar must still be the
  // shop's default afterwards.
  await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(
    alert.getByText('Please choose a photo: a JPEG, PNG, GIF or WebP picture.'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await avatarSource(page)).toBe(`${API_ORIGIN}/static/images/avatar.png`);

  const photo = await desktopPhoto(page);
  // Guards the premise of the test: above 5 × 1024 × 1024 = 5,242,880 bytes the file would break
  // the server's limit as it is, so a successful save later shows that a smaller picture was sent.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
  await choose({ name: 'holiday.png', mimeType: 'image/png', buffer: photo });
  // Decoding and redrawing a picture of 3000 by 2000 pixels can outlast the default wait, hence
  // the 30 seconds.
  await expect.poll(() => avatarSource(page), { timeout: 30_000 }).toMatch(/^blob:/);

  // The server refuses this upload once, the way it refuses a picture it cannot take.
  const reason = 'The uploaded file is larger than 5 MB.';
  // The route must stand before the save is pressed. With `times: 1` it answers a single request,
  // so the second save further down reaches the real server.
  await page.route(
    `${API_ORIGIN}/api/auth/update-profile/`,
    (route) => route.fulfill({ status: 413, json: { detail: reason, message: reason } }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(alert.getByText(`Failed to update profile. ${reason}`)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // A refused save drops the preview and brings the default avatar back. That is why the photo is
  // chosen again below before the second save.
  await expect.poll(() => avatarSource(page)).toBe(`${API_ORIGIN}/static/images/avatar.png`);

  await choose({ name: 'holiday.png', mimeType: 'image/png', buffer: photo });
  await expect.poll(() => avatarSource(page), { timeout: 30_000 }).toMatch(/^blob:/);
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(alert.getByText('Profile updated successfully!')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  const uploaded = await avatarSource(page);
  expect(uploaded).toMatch(/\/media\/profile\/[0-9a-f]{32}\.jpg$/);
  // The longer side is brought down to 1024 and the other follows in proportion: 2000 × 1024 /
  // 3000 = 682.67, rounded to 683.
  expect(await pictureSize(page, uploaded)).toEqual([1024, 683]);
});

test('a deleted account is signed out everywhere and cannot sign in again', async ({
  page,
  request,
}) => {
  // The account deleted here is the test's own, so no other test loses its shopper.
  const account = await onNewProfile(page, request, 'Meera');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText('Are you sure you want to delete your account? This action cannot be undone.'),
  ).toBeVisible();
  await page.waitForTimeout(400); // the alert fades in
  await snapshot(page, 'delete-account-confirm');
  // Cancelling comes first: the alert must close and leave the form with its delete button, which
  // the next step presses again.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  // Looked up inside the alert, because the name "Delete" without `exact` would also match the
  // "Delete Account" button on the form.
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(alert.getByText('Your account has been permanently deleted.')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await alert.getByRole('button', { name: 'OK' }).click();

  // Asks the server directly, so the check does not rest on what the app shows. The form is tried
  // as well just below.
  const login = await request.post(`${API_ORIGIN}/api/auth/login/`, { data: account });
  expect(login.status()).toBe(401);
  // The fields are filled here and not through `signIn`, which would wait for a landing page that
  // a refused login never reaches.
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(
    alert.getByText('Login failed. Please check your credentials and try again.'),
  ).toBeVisible();

  // Starting the app afresh leaves it with what the browser has stored. The profile asking for a
  // login then shows that no session was left behind.
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible(START_UP);
  await page.goto('/profile');
  await expect(page.getByText('Login Required')).toBeVisible(START_UP);
});

test('the policy entries open the shop pages in a new tab', async ({ page }) => {
  await page.goto('/sign-in');
  await signIn(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  await openProfile(page);

  for (const [entry, path, heading] of [
    ['Help', '/contact-us', 'Contact Us'],
    ['Returns & Refunds Policy', '/returns-refunds-policy/', 'Returns'],
    ['Shipping Policy', '/shipping-policy/', 'Shipping'],
    ['Terms & Conditions', '/terms-conditions/', 'Terms'],
    ['Privacy Policy', '/privacy-policy/', 'Privacy'],
    ['Contact Us', '/contact-us/', 'Contact Us'],
  ] as const) {
    // Like the file chooser, the new tab is awaited from before the press that opens it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: entry, exact: true }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    // The comparison is exact to the last slash. "Help" leads to "/contact-us" and "Contact Us" to
    // "/contact-us/", and as the URL is read after loading, a redirect from one to the other would
    // fail the first row.
    expect(tab.url()).toBe(`${API_ORIGIN}${path}`);
    await expect(tab.getByRole('heading', { level: 1 })).toContainText(heading);
    await tab.close();
  }
  // The app's own tab must have stayed on the profile all the while.
  await expect(page).toHaveURL(/\/profile$/);
});

/** Fills in the address book's form and saves it, answering the "Success" alert. */
async function saveAddress(page: Page, fields: Record<string, string>, type?: 'Home' | 'Work') {
  // The keys are the visible labels, so "City" looks for the field "City, required". Fields that
  // are not passed keep their content, which lets an edit change just two of them.
  for (const [label, value] of Object.entries(fields)) {
    await page.getByLabel(`${label}, required`, { exact: true }).fill(value);
  }
  // Without a type the form's own choice stands. The second address of the test below is saved
  // that way and must show up as HOME.
  if (type) await page.getByRole('radio', { name: type }).click();
  await page.getByRole('button', { name: 'Save Address' }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText(/^Address (added|updated) successfully$/)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Ends back on the list, so the caller can go on to the next address at once.
  await expect(page).toHaveURL(/\/address\/list$/);
}

const WORK = {
  'Full Name': 'Kavya Rao',
  'Phone number': '9123456780',
  Pincode: '560103',
  State: 'Karnataka',
  City: 'Bengaluru',
  'House No., Building Name': 'Tower B, Tech Park',
  'Road name, Area, Colony': 'Outer Ring Road',
};
/**
 * The spread comes first so that the lines after it win. Name and phone number stay those of
 * `WORK`, which gives the list two addresses under one name.
 */
const HOME = {
  ...WORK,
  Pincode: '411004',
  State: 'Maharashtra',
  City: 'Pune',
  'House No., Building Name': 'Flat 4, Lotus Court',
  'Road name, Area, Colony': 'FC Road',
};

test('addresses added, edited and removed in the profile are the ones the checkout offers', async ({
  page,
  request,
}) => {
  await onNewProfile(page, request, 'Kavya');
  await page.getByRole('button', { name: 'Saved Addresses' }).click();
  await expect(page.getByText('No addresses found')).toBeVisible();
  await expect(page.getByText('0 SAVED ADDRESSES', { exact: true })).toBeVisible();
  await snapshot(page, 'address-list-empty');

  await page.getByRole('button', { name: '+ Add New Address' }).click();
  await expect(page.getByText('Type of address')).toBeVisible();
  await saveAddress(page, WORK, 'Work');
  await page.getByRole('button', { name: 'Add address' }).click();
  await saveAddress(page, HOME);
  await expect(page.getByText('2 SAVED ADDRESSES', { exact: true })).toBeVisible();
  await expect(page.getByText('WORK', { exact: true })).toBeVisible();
  await expect(page.getByText('HOME', { exact: true })).toBeVisible();
  // Of the two addresses exactly one may carry the default mark.
  await expect(page.getByText('DEFAULT', { exact: true })).toHaveCount(1);
  await snapshot(page, 'address-list');

  // Two addresses of one name: each button says which it edits.
  await expect(
    page.getByRole('button', { name: 'Edit Kavya Rao, Flat 4, Lotus Court', exact: true }),
  ).toBeVisible();
  await page
    .getByRole('button', { name: 'Edit Kavya Rao, Tower B, Tech Park', exact: true })
    .click();
  await expect(page.getByText('Edit Address')).toBeVisible();
  await expect(page.getByLabel('City, required')).toHaveValue('Bengaluru');
  await expect(page.getByRole('radio', { name: 'Work' })).toBeChecked();
  await snapshot(page, 'address-edit');
  // State and pincode are left alone, so the new line must read "Whitefield, Karnataka - 560103".
  // The new name also tells this address from the one removed next.
  await saveAddress(page, { City: 'Whitefield', 'Full Name': 'Kavya at work' });
  await expect(page.getByText('Whitefield, Karnataka - 560103')).toBeVisible();

  await page.getByRole('button', { name: 'Remove Kavya Rao, Flat 4, Lotus Court' }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Are you sure you want to remove this address?')).toBeVisible();
  await alert.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('1 SAVED ADDRESSES', { exact: true })).toBeVisible();
  await expect(page.getByText('Pune, Maharashtra - 411004')).toBeHidden();

  // A full page load drops whatever the address book held in memory, so the checkout has to show
  // what the server stored.
  await page.goto('/checkout/address');
  await expect(page.getByRole('radio', { name: /^Kavya at work,/ })).toBeChecked();
  await expect(page.getByText('Whitefield, Karnataka - 560103')).toBeVisible();
  // One pattern covers the old name and the removed address; neither may appear at the checkout.
  await expect(page.getByText(/Kavya Rao|Pune, Maharashtra/)).toHaveCount(0);
  await snapshot(page, 'address-checkout-after-profile');
});

test('the address book asks a signed-out visitor to sign in and comes back to it', async ({
  page,
  request,
}) => {
  // Signs up without opening a session in the browser, since the test has to arrive at the address
  // book signed out.
  const account = await signUpThroughApi(request, 'Nila');
  await page.goto('/address/list');
  await expect(page).toHaveURL(/\/sign-in\?returnUrl=/, START_UP);
  // The landing pattern is the address book, not the home page: after signing in the shopper must
  // be back where they were headed.
  await signIn(page, account, /\/address\/list$/);
  await expect(page.getByText('No addresses found')).toBeVisible();
});

test('a new password signs in, the old one and the other sessions no longer do', async ({
  page,
  request,
}) => {
  const account = await signUpThroughApi(request, 'Tara');
  // A second login, made before the password changes, stands in for another device. Its token must
  // work no longer once the change is through.
  const otherDevice = await request.post(`${API_ORIGIN}/api/auth/login/`, { data: account });
  const { access: otherToken } = await otherDevice.json();
  await page.goto('/sign-in');
  await signIn(page, account);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Confirm New Password')).toBeVisible();
  const alert = page.getByRole('alert');

  // The confirmation repeats the new password unless a test passes a different one.
  const fill = async (current: string, next: string, confirmation = next) => {
    await page.getByLabel('Current Password').fill(current);
    // `exact` is needed because "New Password" is also part of the label "Confirm New Password".
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Confirm New Password').fill(confirmation);
    await page.getByRole('button', { name: 'Update Password' }).click();
  };
  await fill('not-my-password', 'jasmine-tea-42');
  await expect(alert.getByText('Current password is incorrect.')).toBeVisible();
  await snapshot(page, 'change-password-refused');
  await alert.getByRole('button', { name: 'OK' }).click();

  // The old password is still accepted as the current one, so the refused attempt before it
  // changed nothing.
  await fill(account.password, 'jasmine-tea-42');
  await expect(alert.getByText('Your password has been changed.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Hello,')).toBeVisible();
  const other = await request.get(`${API_ORIGIN}/api/auth/profile/`, {
    headers: { Authorization: `Bearer ${otherToken}` },
  });
  expect(other.status()).toBe(401);
  // This session carries on with the pair the change answered.
  await page.getByRole('tab', { name: 'Orders' }).last().click();
  await expect(page.getByText('No orders found')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // Filled by hand because this login has to fail, and `signIn` expects to leave the screen.
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(
    alert.getByText('Login failed. Please check your credentials and try again.'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The spread keeps the email and puts the new password over the old one.
  await signIn(page, { ...account, password: 'jasmine-tea-42' });
  await openProfile(page);
  await expect(page.getByText('Tara Rao')).toBeVisible();
});

/**
 * Each row holds a path, a text that shows the screen is ready, and the name of its snapshot.
 * Adding a row adds a test.
 */
const SCREENS: [string, string, string][] = [
  ['/language/select', 'Choose your preferred language', 'language-select'],
];

// The path goes into the title because Playwright refuses two tests with the same title in one
// file.
for (const [path, text, name] of SCREENS) {
  test(`${path} opens by its address`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText(text, { exact: true })).toBeVisible(START_UP);
    // Gives the screen a moment to settle before its picture is taken.
    await page.waitForTimeout(300);
    await snapshot(page, name);
  });
}

test('the language rows keep one choice', async ({ page }) => {
  await page.goto('/language/select');
  await expect(page.getByText('Choose your preferred language')).toBeVisible(START_UP);
  await page.getByRole('radio', { name: 'Tamil' }).click();
  await expect(page.getByRole('radio', { name: 'Tamil' })).toBeChecked();
  // Choosing Tamil must also release English, as the rows act as one radio group.
  await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  await snapshot(page, 'language-select-tamil');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The screen was opened by its address, with no earlier app screen to return to, and Continue
  // must still lead to the profile.
  await expect(page).toHaveURL(/\/profile$/);
});

const DEMO: Account = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

/** The demo shopper's referral link, as the shop gives it. */
async function demoReferralLink(request: APIRequestContext): Promise<string> {
  // The link is put together from the code the API reports for the demo shopper, so the tests
  // below need no fixed code of their own.
  const token = await apiToken(request);
  const answer = await request.get(`${API_ORIGIN}/api/affiliate/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return `${API_ORIGIN}/ref/${(await answer.json()).referral_code}`;
}

const AFFILIATE_SCREENS: [string, string, string][] = [
  ['/affiliate', '120 / 200 Orders', 'affiliate'],
  ['/affiliate/share', 'Invite Friends & Earn', 'affiliate-share'],
];

for (const [path, text, name] of AFFILIATE_SCREENS) {
  test(`${path} opens by its address after signing in`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveURL(/\/sign-in\?returnUrl=/, START_UP);
    // The closing `$` matters for "/affiliate", which would otherwise accept "/affiliate/share" as
    // well.
    await signIn(page, DEMO, new RegExp(`${path}$`));
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await snapshot(page, name);
  });
}

test('the demo shopper’s dashboard shows the referred friends’ earnings', async ({ page }) => {
  await page.goto('/sign-in');
  await signIn(page, DEMO);
  await openProfile(page);
  await page.getByRole('button', { name: 'Refer & Earn' }).click();
  await expect(page).toHaveURL(/\/affiliate$/);
  // These amounts belong to the demo shop's data, so a change to that data has to be followed
  // here. `exact` keeps an amount from matching inside a longer text.
  await expect(page.getByText('₹ 6,000', { exact: true })).toBeVisible();
  await expect(page.getByText('Gold', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 150', { exact: true })).toBeVisible();
  await expect(page.getByText('+₹50')).toHaveCount(10);
  await expect(page.getByText('Withdrawal of ₹ 1,000')).toBeVisible();
});

test('the share page copies the referral message where the browser cannot share', async ({
  page,
  context,
  request,
}) => {
  // Reading the clipboard back further down needs this permission, granted before the page asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const link = await demoReferralLink(request);
  await page.goto('/sign-in');
  await signIn(page, DEMO);
  await page.goto('/affiliate/share');
  await expect(page.getByText('Share & Earn', { exact: true })).toBeVisible(START_UP);
  await expect(page.getByLabel('Referral link')).toHaveValue(link);
  // States the premise: copying is what the button falls back to when the browser has no
  // `navigator.share`. In a browser that had it, the steps below would not apply.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await page.getByRole('button', { name: 'Share on WhatsApp' }).click();
  await expect(page.getByRole('alert').getByText(/^Referral message copied/)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Check out Quorvel! Use my referral link to get discounts: ${link}`,
  );
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Back to Dashboard' }).click();
  await expect(page.getByText('120 / 200 Orders')).toBeVisible();
  await expect(page).toHaveURL(/\/affiliate$/);
});

test('the share page shows the link to copy by hand when the browser refuses the copy', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on every load, so this must be registered ahead
  // of the first `goto` and holds across the later ones.
  await page.addInitScript(() => {
    // `navigator.clipboard` is a getter without a setter, so a plain assignment would not replace
    // it. The property defined on the object hides the getter, and each write is rejected as if
    // the browser had denied it.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
    });
    // The older copy command has to fail too, or it could still copy the link and the message to
    // copy by hand would not be due.
    document.execCommand = () => false;
  });
  const link = await demoReferralLink(request);
  await page.goto('/sign-in');
  await signIn(page, DEMO);
  await page.goto('/affiliate');
  await page.getByRole('button', { name: 'Share Products to Earn' }).click();
  await expect(page.getByText('Invite Friends & Earn')).toBeVisible(START_UP);
  const back = page.getByRole('link', { name: 'Affiliate Dashboard, back' });
  await expect(back).toBeVisible();
  // The bare route name "index" must not show up as a text in place of the dashboard's title.
  await expect(page.getByText('index', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Share on WhatsApp' }).click();
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText(`The link could not be copied. Copy it by hand: ${link}`),
  ).toBeVisible();
  // The failure message must stand alone; a success message beside it would contradict it.
  await expect(alert.getByText(/^Referral message copied/)).toHaveCount(0);
  await snapshot(page, 'affiliate-share-by-hand');
  await alert.getByRole('button', { name: 'OK' }).click();
  await back.click();
  await expect(page.getByText('120 / 200 Orders')).toBeVisible();
});
