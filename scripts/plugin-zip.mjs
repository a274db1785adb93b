// Makes the installable zip of the WordPress plugin: wordpress-plugin/dist/quiblo-<version>.zip with the folder
// quiblo/ at its root, as WordPress's "Upload Plugin" expects. No zip tool needed.
//
//   npm run plugin:zip                 wordpress-plugin/dist/quiblo-<version>.zip
//   npm run plugin:zip -- --out=<dir>  another folder
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateRawSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pluginDir = path.join(root, 'wordpress-plugin', 'quiblo');
const outArg = process.argv.find(a => a.startsWith('--out='));
const outDir = outArg
  ? path.resolve(outArg.slice('--out='.length))
  : path.join(root, 'wordpress-plugin', 'dist');

/**
 * The zip takes its name from the plugin's own header comment: a line such as ` * Version: 1.4.0`
 * gives `quiblo-1.4.0.zip`. The match stops at the first space, and without such a line the script
 * ends before writing anything.
 */
const header = readFileSync(path.join(pluginDir, 'quiblo.php'), 'utf8');
const version = /^\s*\*\s*Version:\s*(\S+)/m.exec(header)?.[1];
if (!version) throw new Error('quiblo.php names no Version');

/** Every file under the plugin, sorted, without dot files. */
function files(dir, prefix = 'quiblo/') {
  // Sorting fixes the entry order whatever order the file system lists names in. A folder gets no
  // entry of its own, so an empty one leaves no trace, and a dot folder is skipped with all it
  // holds.
  return readdirSync(dir)
    .filter(name => !name.startsWith('.'))
    .sort()
    .flatMap(name => {
      const full = path.join(dir, name);
      return statSync(full).isDirectory() ? files(full, `${prefix}${name}/`) : [[`${prefix}${name}`, full]];
    });
}

// A fixed time (2024-01-01 00:00) so the same sources always give the same zip.
const DOS_TIME = 0;
/**
 * Packed as year since 1980 from bit 9, month from bit 5, day in the low five bits: 44 × 512 + 32
 * + 1 = 22561.
 */
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

const locals = [];
const centrals = [];
/**
 * Bytes of local entries so far, which is where the next local header starts.
 */
let offset = 0;
for (const [name, full] of files(pluginDir)) {
  const data = readFileSync(full);
  // Zip entries hold a bare deflate stream, hence the raw variant without zlib's wrapper. The
  // checksum below covers the unpacked bytes.
  const packed = deflateRawSync(data, { level: 9 });
  const nameBytes = Buffer.from(name, 'utf8');
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4); // version needed
  local.writeUInt16LE(0x0800, 6); // UTF-8 names
  local.writeUInt16LE(8, 8); // deflate
  local.writeUInt16LE(DOS_TIME, 10);
  local.writeUInt16LE(DOS_DATE, 12);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(packed.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(nameBytes.length, 26);
  local.writeUInt16LE(0, 28);
  locals.push(local, nameBytes, packed);

  // The central record repeats the checksum and sizes of the local header and must agree with
  // them. Fields not written here stay zero from `alloc`.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(0x031e, 4); // made by: Unix
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(0x0800, 8);
  central.writeUInt16LE(8, 10);
  central.writeUInt16LE(DOS_TIME, 12);
  central.writeUInt16LE(DOS_DATE, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(packed.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(nameBytes.length, 28);
  // The Unix mode sits in the upper 16 bits. The shift sets the sign bit and gives a negative
  // number, which `writeUInt32LE` would reject; `>>> 0` makes it unsigned.
  central.writeUInt32LE((0o100644 << 16) >>> 0, 38); // rw-r--r--
  // Must be stored before `offset` moves on, as it points to this file's own local header.
  central.writeUInt32LE(offset, 42);
  centrals.push(central, nameBytes);
  offset += local.length + nameBytes.length + packed.length;
}
const centralSize = centrals.reduce((n, b) => n + b.length, 0);
const end = Buffer.alloc(22);
end.writeUInt32LE(0x06054b50, 0);
// Each file pushed two buffers, header and name, so half the length is the file count.
end.writeUInt16LE(centrals.length / 2, 8);
end.writeUInt16LE(centrals.length / 2, 10);
end.writeUInt32LE(centralSize, 12);
// After the loop `offset` is the size of all local entries, so the central directory begins there;
// the order in `Buffer.concat` below has to match.
end.writeUInt32LE(offset, 16);

mkdirSync(outDir, { recursive: true });
const target = path.join(outDir, `quiblo-${version}.zip`);
writeFileSync(target, Buffer.concat([...locals, ...centrals, end]));
console.log(`${path.relative(process.cwd(), target) || target}: ${centrals.length / 2} files`);
