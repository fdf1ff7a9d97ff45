// Loaded into the Expo CLI by `npm start` (node --require): writes the text of
// QUORVEL_AFTER_BANNER once, right after the CLI's start-up banner, so that the demo login and
// the app's addresses stay in view below the QR code. Plain JavaScript: the CLI runs without tsx.
const note = process.env.QUORVEL_AFTER_BANNER;
// Metro's workers inherit the preload, not the note.
delete process.env.QUORVEL_AFTER_BANNER;

if (note) {
  const BANNER_END = 'Logs for your project will appear';
  const write = process.stdout.write.bind(process.stdout);
  let pending = true;
  process.stdout.write = (chunk, ...rest) => {
    const written = write(chunk, ...rest);
    if (pending && String(chunk).includes(BANNER_END)) {
      pending = false;
      write(`\n${note}\n\n`);
    }
    return written;
  };
}
