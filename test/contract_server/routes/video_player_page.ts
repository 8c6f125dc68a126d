/**
 * The stand-in of the maker's "/video-player.html": plays the stand-in clip for any id that starts
 * with "clip-" (any other is unavailable), draws colour bars with a moving line over it, and tells
 * the app on the channel "lumorVideo": ready, state (1 playing, 2 paused, 0 ended, -2 unavailable),
 * time and duration. It pauses on the app's {type: 'lumor-control', action: 'pause'}.
 */
export const videoPlayerPage = `<!doctype html>
<html lang="sr"><head><meta charset="utf-8"><title>Видео</title>
<style>html,body{margin:0;height:100%;background:#000}canvas{width:100%;height:100%;display:block}</style>
</head><body><canvas width="320" height="180" aria-label="Видео"></canvas>
<audio src="/video-clip.wav" preload="auto" muted></audio>
<script>
const params = new URLSearchParams(location.search);
const id = params.get('v') || '';
const tell = (message) => parent.postMessage(Object.assign({ channel: 'lumorVideo', id }, message), '*');
const media = document.querySelector('audio');
const canvas = document.querySelector('canvas');
const paint = canvas.getContext('2d');
const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
function draw() {
  bars.forEach((colour, i) => { paint.fillStyle = colour; paint.fillRect(i * 320 / 7, 0, 320 / 7 + 1, 180); });
  const x = media.duration ? (media.currentTime / media.duration) * 320 : 0;
  paint.fillStyle = '#000'; paint.fillRect(x - 2, 0, 4, 180);
  requestAnimationFrame(draw);
}
if (!id.startsWith('clip-')) {
  tell({ state: -2 });
} else {
  media.addEventListener('canplay', () => { tell({ ready: true, duration: media.duration }); media.play().catch(() => tell({ state: 2 })); }, { once: true });
  media.addEventListener('playing', () => tell({ state: 1 }));
  media.addEventListener('pause', () => { if (!media.ended) tell({ state: 2 }); });
  media.addEventListener('ended', () => tell({ state: 0, ended: true }));
  media.addEventListener('timeupdate', () => tell({ time: media.currentTime, duration: media.duration }));
  draw();
}
addEventListener('message', (event) => {
  const data = event.data;
  if (event.source === parent && data && data.type === 'lumor-control' && data.action === 'pause') media.pause();
});
</script></body></html>
`;
