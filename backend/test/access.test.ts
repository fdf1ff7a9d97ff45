/*
 * Runs the HTTP API on a test server and checks what it accepts as a profile picture, whose
 * records a shopper may reach, and which web origins may call it. The helpers at the top build
 * tiny PNG, GIF, WebP and JPEG files byte by byte, so that their headers can declare sizes their
 * data doesn't hold, and slowUpload holds a request open halfway. Each suite starts its own server
 * and shares it, with its accounts, between its tests. Tests therefore see what earlier ones left
 * behind, and their order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import {
  ADDRESS,
  addAddress,
  type Answer,
  call,
  catalogIds,
  signUpAndLogIn,
  startTestServer,
  type Shopper,
  type TestServer,
} from './helpers';

const picture = (extension: string) =>
  fs.readFileSync(path.join(__dirname, 'fixtures', `picture.${extension}`));
const PNG = picture('png');

/**
 * The file part is sent as image/jpeg under the name profile.jpg whatever its bytes are. A test
 * that expects .png or a refusal thus shows that the server goes by the content, not by the
 * declared type.
 */
function profileForm(fields: Record<string, string>, file?: Buffer): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file)
    form.append(
      'profile_image',
      new Blob([new Uint8Array(file)], { type: 'image/jpeg' }),
      'profile.jpg',
    );
  return form;
}

// Small files that declare big pictures, as an attacker writes them.
const u16le = (value: number) => Buffer.from([value & 0xff, value >> 8]);
/**
 * Three bytes, lowest first, as WebP stores canvas and frame sizes: 4999 is 0x1387 and becomes 87
 * 13 00.
 */
const u24le = (value: number) => Buffer.from([value & 0xff, (value >> 8) & 0xff, value >> 16]);
const u32be = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};

/**
 * The length field counts the data alone, while the checksum covers the type and the data. Mixing
 * up the two ranges would get the file refused as broken, before its size matters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  return Buffer.concat([u32be(data.length), body, u32be(crc32(body))]);
}

/** A PNG of the given size, with one animation frame of it per `frames`. */
function png(width: number, height: number, frames = 0): Buffer {
  // An fcTL chunk holds 26 bytes: sequence number, width and height take 12, and the 14 zero bytes
  // stand for offsets, delay and the two blending fields.
  const frame = (index: number) =>
    pngChunk('fcTL', Buffer.concat([u32be(index), u32be(width), u32be(height), Buffer.alloc(14)]));
  // The image data is one compressed byte however large the declared size is, so the file stays
  // tiny and a size check has only the headers to go by. The eight signature bytes are borrowed
  // from the real picture.
  return Buffer.concat([
    PNG.subarray(0, 8),
    pngChunk('IHDR', Buffer.concat([u32be(width), u32be(height), Buffer.from([8, 2, 0, 0, 0])])),
    ...Array.from({ length: frames }, (_, index) => frame(index)),
    pngChunk('IDAT', deflateSync(Buffer.alloc(1))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each frame carries its own width and height, independent of the screen size in the file header.
 * That lets a test declare a frame of 5000 pixels inside a screen of 100.
 */
function gif(width: number, height: number, frames: [number, number][]): Buffer {
  const image = ([frameWidth, frameHeight]: [number, number]) =>
    Buffer.concat([
      Buffer.from([0x2c, 0, 0, 0, 0]),
      u16le(frameWidth),
      u16le(frameHeight),
      Buffer.from([0, 2, 2, 0x4c, 0x01, 0]),
    ]);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    u16le(width),
    u16le(height),
    Buffer.from([0, 0, 0]),
    ...frames.map(image),
    Buffer.from([0x3b]),
  ]);
}

/**
 * RIFF chunks start at even offsets, so odd data gets one padding byte that the size field doesn't
 * count. The 5 bytes of a VP8L header give a size of 5 and a chunk of 4 + 4 + 5 + 1 = 14 bytes.
 */
function webpChunk(type: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  return Buffer.concat([Buffer.from(type, 'latin1'), size, data, Buffer.alloc(data.length % 2)]);
}

/** A lossless WebP canvas, still or with the given frames of its own size. */
function webp(width: number, height: number, frames = 0): Buffer {
  const bits = Buffer.alloc(4);
  // Width and height are stored less one, in 14 bits each, the width lowest. For 3000 × 3000 that
  // is 2999 + 2999 × 16384 = 49138615. The shift by zero keeps the number unsigned, as
  // writeUInt32LE throws on a negative one.
  bits.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0);
  const image = webpChunk('VP8L', Buffer.concat([Buffer.from([0x2f]), bits]));
  const header = webpChunk(
    'VP8X',
    Buffer.concat([Buffer.from([frames ? 0x02 : 0, 0, 0, 0]), u24le(width - 1), u24le(height - 1)]),
  );
  // A frame begins with its offset, its size less one, a duration of 100 milliseconds and a flag
  // byte, then nests a complete image chunk. The animated file therefore repeats the size in the
  // canvas, the frame and the image.
  const frame = webpChunk(
    'ANMF',
    Buffer.concat([
      u24le(0),
      u24le(0),
      u24le(width - 1),
      u24le(height - 1),
      u24le(100),
      Buffer.from([0]),
      image,
    ]),
  );
  // In an animation the images live inside the frames, so the bare image chunk is added only to a
  // still picture. Filling the array with one shared buffer is fine because concat copies it each
  // time.
  const body = frames
    ? [header, webpChunk('ANIM', Buffer.alloc(6)), ...Array<Buffer>(frames).fill(frame)]
    : [header, image];
  const chunks = Buffer.concat(body);
  const size = Buffer.alloc(4);
  // The RIFF size leaves out its own 8 leading bytes but includes the 4 bytes of 'WEBP', hence the
  // 4 added to the chunks.
  size.writeUInt32LE(chunks.length + 4);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), chunks]);
}

/** The fixture JPEG with its frame header saying another size. */
function jpeg(width: number, height: number): Buffer {
  const bytes = Buffer.from(picture('jpg'));
  // Searches for the first baseline (0xc0) or progressive (0xc2) frame marker; the sample picture
  // must contain one of them. Marker, segment length and sample precision take 5 bytes, so the
  // height sits at offset 5 and the width at offset 7.
  const frame = bytes.findIndex(
    (byte, index) => byte === 0xff && [0xc0, 0xc2].includes(bytes.readUInt8(index + 1)),
  );
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

/** Resolves once the server reads the body of the next request it gets, past its checks. */
function bodyRead(server: TestServer): Promise<void> {
  // The listener takes the next request whoever sends it, so call this before sending the upload
  // and let no other request in between. A stream's readableFlowing stays null until something
  // consumes it, and setImmediate looks again without blocking the server, which runs in this same
  // process.
  return new Promise((resolve) => {
    server.app.server.once('request', (incoming: http.IncomingMessage) => {
      const look = () => (incoming.readableFlowing ? resolve() : setImmediate(look));
      look();
    });
  });
}

/**
 * A picture upload whose last bytes wait until `finish` is called; returns once the server is
 * reading it.
 */
async function slowUpload(server: TestServer, token: string, file: Buffer) {
  // Listening starts before the request is opened; otherwise the request event could pass unseen
  // and the wait would never end.
  const reading = bodyRead(server);
  const boundary = 'quorvel-slow-upload';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; ` +
      `filename="profile.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Content-Length announces the whole body at once, so the server keeps waiting for the bytes
  // that are held back.
  const request = http.request(`${server.url}/api/auth/update-profile/`, {
    method: 'PATCH',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': head.length + file.length + tail.length,
    },
  });
  // Collects the reply in the shape that `call` returns. The headers stay empty, so tests can rely
  // only on status and body here.
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: JSON.parse(text),
          headers: new Headers(),
        }),
      );
    });
  });
  // Sends the form's opening and the first 10 bytes of the picture, enough for the server to start
  // on the body but not to finish it.
  request.write(Buffer.concat([head, file.subarray(0, 10)]));
  // If the server answers early, the race rejects with the status instead of hanging. After a
  // normal start the second branch still throws when the final answer comes, but the race has
  // already settled and handles that rejection, so it doesn't surface as unhandled.
  await Promise.race([
    reading,
    answer.then(({ status }) => {
      throw new Error(`The upload was answered ${status} before its body was read.`);
    }),
  ]);
  // Hands back a function instead of the answer itself: returning the promise from an async
  // function would wait for it, and the answer can't come before the last bytes are sent.
  return {
    finish: () => {
      request.end(Buffer.concat([file.subarray(10), tail]));
      return answer;
    },
  };
}

// All tests but the account deletion one upload for the same shopper, so every accepted picture
// replaces the one before it.
describe('profile pictures', () => {
  let server: TestServer;
  let shopper: Shopper;

  before(async () => {
    server = await startTestServer();
    shopper = await signUpAndLogIn(server, 'asha@example.in');
  });
  after(() => server.close());

  const update = (form: FormData) =>
    call(server, 'PATCH', '/api/auth/update-profile/', { token: shopper.access, form });

  it('stores an image under a generated name and serves it at its relative path', async () => {
    const fields = {
      first_name: 'Asha',
      last_name: '',
      city: 'Pune',
      state: 'MH',
      zip_code: '411001',
    };
    // The form also tries to change the e-mail. The update succeeds, but that field must have no
    // effect, as the check on the address below shows.
    const answer = await update(profileForm({ ...fields, email: 'taken@example.in' }, PNG));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.match(answer.body.profile_image, /^\/media\/profile\/[0-9a-f]{32}\.png$/);
    assert.equal(answer.body.city, 'Pune');
    assert.equal(answer.body.last_name, '');
    assert.equal(answer.body.email, 'asha@example.in');

    const picture = await fetch(`${server.url}${answer.body.profile_image}`);
    assert.equal(picture.status, 200);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);

    // A form without a picture or a city leaves both as they were; only the fields that are sent
    // change.
    const namesOnly = await update(profileForm({ first_name: 'Asha R' }));
    assert.equal(namesOnly.body.profile_image, answer.body.profile_image);
    assert.equal(namesOnly.body.city, 'Pune');

    const replaced = await update(profileForm({}, PNG));
    assert.notEqual(replaced.body.profile_image, answer.body.profile_image);
    // Replacing a picture also removes the old file, so its former address stops working.
    assert.equal((await fetch(`${server.url}${answer.body.profile_image}`)).status, 404);
  });

  it('takes whole pictures of every allowed type, named by what they are', async () => {
    for (const extension of ['png', 'jpg', 'gif', 'webp']) {
      const answer = await update(profileForm({}, picture(extension)));
      assert.equal(answer.status, 200, extension);
      assert.ok(answer.body.profile_image.endsWith(`.${extension}`), extension);
    }
  });

  it('refuses files that are not pictures, whatever their content type, and oversized ones', async () => {
    // Each refused form also carries a new first name. Comparing the profile before and after all
    // cases shows that a refusal saves nothing, not even the valid field beside the bad file.
    const before = await call(server, 'GET', '/api/auth/profile/', { token: shopper.access });
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // Inside this test the name hides the jpeg() builder above; here it is the untouched sample
    // picture.
    const jpeg = picture('jpg');
    // Several cases begin as real pictures, so checking the first bytes isn't enough. The checksum
    // case cuts the PNG inside its first chunk: 8 signature bytes, 8 of chunk head and 13 of data
    // make 29, so byte 30 is the first of the checksum and a zero follows it. The oversized case
    // adds 5 MiB of zeros and must get 413, not 400.
    const cases: [string, Buffer, number][] = [
      ['script', Buffer.from('<?php echo "hello"; ?>'), 400],
      ['bad GIF header', Buffer.from('GIF86a not really'), 400],
      ['empty', Buffer.alloc(0), 400],
      ['PNG header, then HTML', Buffer.concat([PNG.subarray(0, 8), html]), 400],
      ['whole PNG, then HTML', Buffer.concat([PNG, html]), 400],
      ['PNG with a broken checksum', Buffer.concat([PNG.subarray(0, 30), Buffer.from([0])]), 400],
      ['JPEG cut short', jpeg.subarray(0, jpeg.length - 2), 400],
      ['whole JPEG, then HTML', Buffer.concat([jpeg, html]), 400],
      ['GIF, then HTML', Buffer.concat([picture('gif'), html]), 400],
      ['WebP, then HTML', Buffer.concat([picture('webp'), html]), 400],
      ['oversized', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413],
    ];
    for (const [name, file, status] of cases) {
      const answer = await update(profileForm({ first_name: 'Changed' }, file));
      assert.equal(answer.status, status, name);
      assert.ok(answer.body.detail, name);
      // The app shows a refusal's `message`.
      assert.equal(answer.body.message, answer.body.detail, name);
    }
    const afterwards = await call(server, 'GET', '/api/auth/profile/', { token: shopper.access });
    assert.deepEqual(afterwards.body, before.body);
  });

  it('refuses pictures over 4096 pixels a side or 24 megapixels in all frames', async () => {
    // The pixels of all frames add up. One picture of 4096 × 4096 has 16777216 pixels and passes,
    // while two such GIF frames make 33554432 and fail. Two WebP frames of 3000 × 3000 make 18
    // million and pass; three make 27 million and fail. The animated PNG counts its main image
    // besides its two frame chunks: 3 × 12 = 36 million.
    const cases: [string, Buffer, number][] = [
      ['PNG of 60000 × 60000', png(60000, 60000), 400],
      ['PNG 4097 wide', png(4097, 10), 400],
      ['PNG of 4096 × 4096', png(4096, 4096), 200],
      ['animated PNG, 3 frames of 12 megapixels', png(4000, 3000, 2), 400],
      ['JPEG 5000 high', jpeg(100, 5000), 400],
      ['JPEG of 4096 × 4096', jpeg(4096, 4096), 200],
      [
        'GIF, 2 frames of 4096 × 4096',
        gif(4096, 4096, [
          [4096, 4096],
          [4096, 4096],
        ]),
        400,
      ],
      ['GIF frame wider than its screen', gif(100, 100, [[5000, 10]]), 400],
      ['GIF of 4096 × 4096', gif(4096, 4096, [[4096, 4096]]), 200],
      ['WebP 5000 wide', webp(5000, 100), 400],
      ['animated WebP, 3 frames of 9 megapixels', webp(3000, 3000, 3), 400],
      ['WebP of 3000 × 3000, 2 frames', webp(3000, 3000, 2), 200],
    ];
    for (const [name, file, status] of cases) {
      const answer = await update(profileForm({}, file));
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      // Broken files get 400 as well, so the text is what proves that the size was the reason.
      if (status === 400) assert.match(answer.body.detail, /too large/, name);
    }
  });

  it('keeps a change made during a slow upload', async () => {
    // The upload is already being read when the city changes. Saving the picture must then touch
    // the current row; writing back a profile loaded before the change would restore the old city.
    const upload = await slowUpload(server, shopper.access, PNG);
    const meanwhile = await call(server, 'PATCH', '/api/auth/update-profile/', {
      token: shopper.access,
      json: { city: 'Nashik' },
    });
    assert.equal(meanwhile.status, 200);
    const answer = await upload.finish();
    assert.equal(answer.status, 200);
    assert.equal(answer.body.city, 'Nashik');
    const profile = await call(server, 'GET', '/api/auth/profile/', { token: shopper.access });
    assert.equal(profile.body.city, 'Nashik');
    assert.equal(profile.body.profile_image, answer.body.profile_image);
  });

  // One helper lists the files on disk, the other the file names that user rows point to. If the
  // lists differ, a picture was left behind or a profile names a file that is gone.
  const storedPictures = () => fs.readdirSync(path.join(server.app.shop.mediaDir, 'profile'));
  const referencedPictures = () =>
    (
      server.app.shop.db
        .prepare("SELECT profile_image FROM users WHERE profile_image != ''")
        .all() as {
        profile_image: string;
      }[]
    ).map((row) => path.basename(row.profile_image));

  it('leaves only the picture the profile names after parallel uploads', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => update(profileForm({}, PNG))),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    // Every upload is answered 200, yet the files of the ones that were overtaken must be gone.
    // Sorting is needed because folder order and row order are unrelated.
    assert.deepEqual(storedPictures().sort(), referencedPictures().sort());
  });

  it('answers 404 to an upload that outlives its account, and keeps no file of it', async () => {
    const leaving = await signUpAndLogIn(server, 'leaving@example.in');
    // The token is accepted while the account still exists, and the account goes away before the
    // body ends. That is why the late answer is 404 and not the 401 a deleted account's token gets
    // on a new request.
    const upload = await slowUpload(server, leaving.access, PNG);
    const deleted = await call(server, 'DELETE', `/api/deleteuser/${leaving.id}/`, {
      token: leaving.access,
    });
    assert.equal(deleted.status, 200);
    const answer = await upload.finish();
    assert.equal(answer.status, 404);
    assert.ok(answer.body.detail);
    assert.deepEqual(storedPictures().sort(), referencedPictures().sort());
  });

  it('keeps the data folder out of reach of /media/', async () => {
    for (const path of [
      '/media/../quorvel-secrets.json',
      '/media/..%2fquorvel-secrets.json',
      '/media/%2e%2e/shop.sqlite3',
    ]) {
      const answer = await fetch(`${server.url}${path}`);
      // Either refusal will do; the check below makes sure the body gives nothing away.
      assert.ok(answer.status === 404 || answer.status === 403, path);
      assert.ok(!(await answer.text()).includes('token_secret'));
    }
  });
});

// The owner has an address and an order, and the intruder tries to reach them. The last test
// deletes the owner, so tests that need that account must come before it.
describe('access rights', () => {
  let server: TestServer;
  let owner: Shopper;
  let intruder: Shopper;
  let addressId: number;
  let orderId: number;

  before(async () => {
    server = await startTestServer();
    owner = await signUpAndLogIn(server, 'owner@example.in');
    intruder = await signUpAndLogIn(server, 'intruder@example.in');
    const ids = await catalogIds(server);
    // This is the owner's first address, which the first test expects to be the default. It must
    // exist before checkout, which refers to it by id.
    addressId = (await addAddress(server, owner.access)).id;
    const order = await call(server, 'POST', '/api/checkout/', {
      token: owner.access,
      json: {
        address_id: addressId,
        items: [{ product_id: ids.rose, quantity: 1, variation_id: null }],
        coupon_code: '',
      },
    });
    orderId = order.body.id;
  });
  after(() => server.close());

  it('makes the first address the default and validates new ones', async () => {
    const second = await addAddress(server, owner.access, { city: 'Madurai' });
    assert.equal(second.is_default, false);
    const list = await call(server, 'GET', '/api/user/addresses/', { token: owner.access });
    assert.deepEqual(
      list.body.map((address: any) => [address.id, address.is_default]),
      [
        [addressId, true],
        [second.id, false],
      ],
    );
    // Leaves out fields that the server adds, such as the id, and checks that each field sent
    // comes back under the same name.
    assert.deepEqual(
      Object.keys(list.body[0])
        .filter((key) => key in ADDRESS)
        .sort(),
      Object.keys(ADDRESS).sort(),
    );

    const missing = await call(server, 'POST', '/api/user/addresses/', {
      token: owner.access,
      json: { ...ADDRESS, city: '' },
    });
    assert.equal(missing.status, 400);
    assert.equal(missing.body.detail, 'City is required.');
  });

  it('hides another user’s orders and addresses', async () => {
    const token = intruder.access;
    // Another user's order is answered 404 instead of 403, so the reply doesn't tell that the id
    // exists.
    assert.equal((await call(server, 'GET', `/api/orders/${orderId}/`, { token })).status, 404);
    assert.deepEqual((await call(server, 'GET', '/api/orders/', { token })).body, []);
    assert.deepEqual((await call(server, 'GET', '/api/user/addresses/', { token })).body, []);
    assert.equal(
      (await call(server, 'DELETE', `/api/user/addresses/${addressId}/`, { token })).status,
      404,
    );
    // The empty cart and the foreign address are both reasons to refuse, and either may be found
    // first. The next request has an item in it and must get exactly 404.
    const checkout = await call(server, 'POST', '/api/checkout/', {
      token,
      json: { address_id: addressId, items: [], coupon_code: '' },
    });
    assert.ok(checkout.status === 400 || checkout.status === 404);
    const stolen = await call(server, 'POST', '/api/checkout/', {
      token,
      json: { address_id: addressId, items: [{ product_id: 1, quantity: 1, variation_id: null }] },
    });
    assert.equal(stolen.status, 404);
    // The owner can still read the order, so the intruder's 404 was about ownership and not about
    // a lost record.
    assert.equal(
      (await call(server, 'GET', `/api/orders/${orderId}/`, { token: owner.access })).status,
      200,
    );
  });

  it('never gives a deleted account’s id or tokens to the next account', async () => {
    const gone = await signUpAndLogIn(server, 'gone@example.in');
    const deleted = await call(server, 'DELETE', `/api/deleteuser/${gone.id}/`, {
      token: gone.access,
    });
    assert.equal(deleted.status, 200);
    // SQLite can hand out the highest id again once its row is deleted, unless the table forbids
    // it. Signing up right after the deletion is when that would show: old tokens would then open
    // the new account.
    const next = await signUpAndLogIn(server, 'next@example.in');
    assert.notEqual(next.id, gone.id);

    const token = gone.access;
    const cases: [string, string, unknown?][] = [
      ['GET', '/api/auth/profile/'],
      ['GET', '/api/orders/'],
      ['GET', '/api/user/addresses/'],
      ['POST', '/api/user/addresses/', ADDRESS],
      ['PATCH', '/api/auth/update-profile/', { first_name: 'Intruder' }],
    ];
    for (const [method, path, json] of cases) {
      const answer = await call(server, method, path, { token, json });
      assert.equal(answer.status, 401, `${method} ${path}`);
    }
    const refresh = await call(server, 'POST', '/api/token/refresh/', {
      json: { refresh: gone.refresh },
    });
    assert.equal(refresh.status, 401);
    // Had the old token's PATCH gone through to this account, the first name would now be
    // 'Intruder', and its POST would have left an address in the list below.
    const profile = await call(server, 'GET', '/api/auth/profile/', { token: next.access });
    assert.equal(profile.body.first_name, 'Meera');
    const addresses = await call(server, 'GET', '/api/user/addresses/', { token: next.access });
    assert.deepEqual(addresses.body, []);
  });

  // The intruder's attempt comes first, while the owner's account still exists, and must not harm
  // it. Only then does the owner's own request succeed.
  it('deletes only the caller’s own account, and its tokens die with it', async () => {
    const refused = await call(server, 'DELETE', `/api/deleteuser/${owner.id}/`, {
      token: intruder.access,
    });
    assert.equal(refused.status, 403);
    assert.ok(refused.body.detail);

    const deleted = await call(server, 'DELETE', `/api/deleteuser/${owner.id}/`, {
      token: owner.access,
    });
    assert.equal(deleted.status, 200);
    assert.equal((await call(server, 'GET', '/api/orders/', { token: owner.access })).status, 401);
    const refresh = await call(server, 'POST', '/api/token/refresh/', {
      json: { refresh: owner.refresh },
    });
    assert.equal(refresh.status, 401);
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: owner.email, password: 'secret-password' },
    });
    assert.equal(login.status, 401);
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ corsOrigins: ['http://127.0.0.1:5555'] });
  });
  after(() => server.close());

  it('allows the app’s development origins with the Authorization header, and no others', async () => {
    // Imitates the request a browser sends before a cross-origin call with an Authorization
    // header. Node's fetch lets the Origin header be set by hand.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/orders/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // The first two origins are allowed without being configured here; the third is the one passed
    // to the server at start.
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:19006',
      'http://127.0.0.1:5555',
    ]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      // The preflight asks for authorization only, so this header shows that the answer lists what
      // the server accepts and doesn't just echo the question.
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
    }
    // A strange host on an allowed port and an allowed host on another port must both fail, so
    // host and port count together. The origin 'null' is what browsers send for pages without a
    // real origin; the expected null below means that the header is absent.
    for (const origin of ['http://evil.example:8081', 'http://localhost:3000', 'null']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});
