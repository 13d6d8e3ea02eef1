/** Codecs of a video section that carry no pictures of their own. */
const HELPERS = new Set(['rtx', 'red', 'ulpfec', 'flexfec-03']);
const PARAM = 'x-google-start-bitrate';

/**
 * The description with a start bitrate for its video codecs, a parameter the browsers' and the
 * native module's WebRTC read. Their default start, 300 kbit/s, is too little for a 720p camera:
 * the encoder drops the first frames while it scales the picture down, and the other side waits
 * about 200 ms longer for a first picture, a blurred one.
 */
export function withStartBitrate(sdp: string, kbps: number): string {
  return sdp
    .split(/(?=\r\nm=)/)
    .map((section) => (section.startsWith('\r\nm=video') ? tuned(section, kbps) : section))
    .join('');
}

function tuned(section: string, kbps: number): string {
  const lines = section.split('\r\n');
  const pictures = lines.flatMap((line) => {
    const [, pt, codec] = /^a=rtpmap:(\d+) ([^/]+)\//.exec(line) ?? [];
    return pt && codec && !HELPERS.has(codec.toLowerCase()) ? [pt] : [];
  });
  return lines
    .flatMap((line) => {
      const [, kind, pt] = /^a=(rtpmap|fmtp):(\d+) /.exec(line) ?? [];
      if (pt === undefined || !pictures.includes(pt) || line.includes(PARAM)) return [line];
      if (kind === 'fmtp') return [`${line};${PARAM}=${kbps}`];
      const hasFmtp = lines.some((other) => other.startsWith(`a=fmtp:${pt} `));
      return hasFmtp ? [line] : [line, `a=fmtp:${pt} ${PARAM}=${kbps}`];
    })
    .join('\r\n');
}
