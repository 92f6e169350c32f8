// Makes Android's notification icon from the logo's glyph: white where the source is opaque, cut
// to the glyph's bounds and centred in the 22 of 24 dp the status bar draws. Run by with_push.js:
//   node render_notification_icon.mjs <glyph source> <out>
import { centred, whiteGlyph } from './glyph.mjs';

const [source, out] = process.argv.slice(2);

const size = 96;
const inner = Math.round((size * 22) / 24);

await (await centred(await whiteGlyph(source), size, inner)).toFile(out);
