/**
 * Runs the manifest edit on small hand-built objects in the parsed-XML shape and flattens each
 * intent to one "action scheme" string, so that both the entries and their order are compared.
 */
const { addLaunchQueries } = require('./withAndroidQueries') as {
  addLaunchQueries: (m: { manifest: Record<string, unknown> }) => { manifest: { queries: QueriesBlock[] } };
};

interface QueriesBlock {
  intent: { action: { $: Record<string, string> }[]; data: { $: Record<string, string> }[] }[];
}

const pairs = (block: QueriesBlock) =>
  block.intent.map((i) => `${i.action[0].$['android:name']} ${i.data[0].$['android:scheme']}`);

/**
 * Kept in the order the plugin adds them, since toEqual compares arrays by position.
 */
const ours = [
  'android.intent.action.VIEW tel',
  'android.intent.action.DIAL tel',
  'android.intent.action.VIEW mailto',
  'android.intent.action.SENDTO mailto',
  'android.intent.action.VIEW https',
  'android.intent.action.VIEW http',
];

test('declares the dialler, mail and browser intents once, keeping what the manifest had', () => {
  const existing = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'geo' } }],
  };
  const manifest = { manifest: { queries: [{ intent: [existing] }] } };
  const once = addLaunchQueries(manifest);
  // The first call edits the manifest in place and returns it, so this one finds the six pairs
  // declared and adds nothing: seven intents stay seven.
  const twice = addLaunchQueries(once);
  expect(pairs(twice.manifest.queries[0])).toEqual(['android.intent.action.VIEW geo', ...ours]);
});

test('a manifest without <queries> gets one', () => {
  expect(pairs(addLaunchQueries({ manifest: {} }).manifest.queries[0])).toEqual(ours);
});
