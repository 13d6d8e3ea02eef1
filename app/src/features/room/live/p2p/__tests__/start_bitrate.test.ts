/*
 * Checks `withStartBitrate` on whole descriptions, comparing exact text so that a change to any
 * other line fails too.
 */
import { withStartBitrate } from '../start_bitrate';

const sdp = (...lines: string[]) => lines.join('\r\n') + '\r\n';

describe('withStartBitrate', () => {
  const audio = [
    'm=audio 9 UDP/TLS/RTP/SAVPF 111',
    'a=rtpmap:111 opus/48000/2',
    'a=fmtp:111 minptime=10;useinbandfec=1',
  ];
  // Covers both ways to add the setting: 96 has no fmtp line and gains one after its rtpmap, while
  // 102 has one that is extended. 97 (rtx) and 116 (red) must stay untouched.
  const video = [
    'm=video 9 UDP/TLS/RTP/SAVPF 96 97 102 116',
    'a=rtpmap:96 VP8/90000',
    'a=rtpmap:97 rtx/90000',
    'a=fmtp:97 apt=96',
    'a=rtpmap:102 H264/90000',
    'a=fmtp:102 level-asymmetry-allowed=1;packetization-mode=1',
    'a=rtpmap:116 red/90000',
  ];

  test('gives each picture codec of the video section a start, and nothing else', () => {
    const before = sdp('v=0', ...audio, ...video);
    expect(withStartBitrate(before, 600)).toBe(
      sdp(
        'v=0',
        ...audio,
        'm=video 9 UDP/TLS/RTP/SAVPF 96 97 102 116',
        'a=rtpmap:96 VP8/90000',
        'a=fmtp:96 x-google-start-bitrate=600',
        'a=rtpmap:97 rtx/90000',
        'a=fmtp:97 apt=96',
        'a=rtpmap:102 H264/90000',
        'a=fmtp:102 level-asymmetry-allowed=1;packetization-mode=1;x-google-start-bitrate=600',
        'a=rtpmap:116 red/90000',
      ),
    );
  });

  // The first row is the function's own output, so passing it in again must not add a second
  // setting.
  test.each([
    ['already tuned', withStartBitrate(sdp('v=0', ...video), 600)],
    ['without video', sdp('v=0', ...audio)],
    ['that is no SDP', 'pc3 ice1 audio,video'],
  ])('leaves a description %s as it is', (_, description) => {
    expect(withStartBitrate(description, 600)).toBe(description);
  });
});
