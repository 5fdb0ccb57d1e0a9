// Reads and rewrites the encoder delay and padding in the LAME tag of an MP3 file.
// The tag sits in the first frame: the Xing/Info header, then 36 bytes of LAME extension
// whose last two bytes are a CRC-16 (ARC) of every frame byte before them.

function crc16Arc(bytes) {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function lameOffset(buf) {
  if (buf[0] !== 0xff || (buf[1] & 0xe0) !== 0xe0)
    throw new Error('MP3 does not start with a frame (ID3 tag?)');
  const find = (id) => {
    const i = buf.indexOf(id, 0, 'latin1');
    return i >= 0 && i < 64 ? i : -1;
  };
  const at = find('Xing') >= 0 ? find('Xing') : find('Info');
  if (at < 0) throw new Error('no Xing/Info header in the first frame');
  // LAME always writes frames, bytes, TOC and quality: 120 bytes of Xing header.
  const lame = at + 120;
  if (buf.toString('latin1', lame, lame + 4) !== 'LAME')
    throw new Error('no LAME extension after the Xing header');
  return lame;
}

export function readGapless(buf) {
  const lame = lameOffset(buf);
  const [a, b, c] = [buf[lame + 21], buf[lame + 22], buf[lame + 23]];
  const storedCrc = buf.readUInt16BE(lame + 34);
  return {
    delay: (a << 4) | (b >> 4),
    padding: ((b & 0x0f) << 8) | c,
    crcOk: storedCrc === crc16Arc(buf.subarray(0, lame + 34)),
  };
}

export function writeGapless(buf, { delay, padding }) {
  if (delay > 4095 || padding > 4095)
    throw new Error(`delay ${delay} / padding ${padding} do not fit the 12-bit fields`);
  const lame = lameOffset(buf);
  buf[lame + 21] = delay >> 4;
  buf[lame + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  buf[lame + 23] = padding & 0xff;
  buf.writeUInt16BE(crc16Arc(buf.subarray(0, lame + 34)), lame + 34);
}
