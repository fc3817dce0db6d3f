// What the generated MainActivity must do when Android recreates it after closing the app: start from no
// saved state. A restored state brings back the native screens of a navigation stack that the JavaScript
// side, starting afresh on home, no longer has (a half-built stack, or a crash).

/** The body of `onCreate`, or null when the activity does not override it. */
function onCreateBody(source) {
  const start = source.search(/override\s+fun\s+onCreate\s*\(\s*savedInstanceState\s*:\s*Bundle\?\s*\)/);
  if (start < 0) return null;
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return null;
}

/** Each fault of MainActivity.kt as one line; none when it drops the saved state. */
export function mainActivityFaults(source) {
  const body = onCreateBody(source);
  if (body === null)
    return ['MainActivity does not override onCreate: a recreated activity restores its saved state'];
  const code = body.replace(/\/\/.*$/gm, '');
  if (/super\.onCreate\(\s*null\s*\)/.test(code)) return [];
  return ['MainActivity.onCreate passes its saved state on (super.onCreate(null) drops it)'];
}
