/*
 * Returns a complete HTML page as one string, with its style and script inline. The numbers worked
 * out first are written into the CSS, the markup and the script. In the browser, the script keeps
 * the position and the timer, and its `playing` class on the body switches the CSS animations on
 * and hides the button.
 */
import { escapeHtml } from '../wp/text';

export type FrameSpec = { slug: string; title: string; hue: number; seconds: number };

/**
 * The page a video post embeds: a small player drawn with CSS (the site has no video files), with a
 * play button, a running clock and a progress bar, so the frame looks and acts like a video.
 */
export function framePage(frame: FrameSpec): string {
  const title = escapeHtml(frame.title);
  // Rounding comes before the remainder, so 359.6 becomes 360 and then 0. The other hues in the
  // page are offsets from this one and wrap the same way: 330 + 50 gives 20.
  const h = Math.round(frame.hue) % 360;
  // A whole number of at least 5, so the script's division by `total` has no zero to meet. A
  // length of 3.2 gives 5, and 125 is shown as 2:05.
  const total = Math.max(5, Math.round(frame.seconds));
  // In the script, `timer` doubles as the playing flag: a click anywhere clears it or starts it,
  // and a pause keeps `t`. Each 250 ms tick adds 0.25 seconds, and on reaching `total` the clock
  // returns to 0 and plays on.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
html,body{margin:0;height:100%;background:#000;font-family:system-ui,sans-serif;color:#fff;overflow:hidden}
.stage{position:absolute;inset:0;background:linear-gradient(135deg,hsl(${h} 70% 45%),hsl(${(h + 50) % 360} 70% 30%),hsl(${(h + 100) % 360} 60% 20%));background-size:300% 300%}
.playing .stage{animation:drift 8s ease-in-out infinite alternate}
@keyframes drift{from{background-position:0% 50%}to{background-position:100% 50%}}
.orb{position:absolute;width:42vmin;height:42vmin;border-radius:50%;left:50%;top:46%;transform:translate(-50%,-50%);background:radial-gradient(circle at 35% 35%,hsl(${(h + 30) % 360} 90% 75%),transparent 70%);opacity:.7}
.playing .orb{animation:pulse 2.4s ease-in-out infinite}
@keyframes pulse{50%{transform:translate(-50%,-50%) scale(1.15)}}
button{position:absolute;left:50%;top:46%;transform:translate(-50%,-50%);width:18vmin;height:18vmin;min-width:56px;min-height:56px;border-radius:50%;border:0;background:rgba(0,0,0,.45);cursor:pointer}
button::before{content:"";position:absolute;left:38%;top:28%;border-style:solid;border-width:calc(min(9vmin,60px)/1.1) 0 calc(min(9vmin,60px)/1.1) min(14vmin,84px);border-color:transparent transparent transparent #fff;transform:scale(.55);transform-origin:left center}
.playing button{opacity:0}
.bar{position:absolute;left:0;right:0;bottom:0;padding:8px 12px;background:linear-gradient(transparent,rgba(0,0,0,.7));display:flex;align-items:center;gap:10px;font-size:13px}
.track{flex:1;height:4px;border-radius:2px;background:rgba(255,255,255,.3);overflow:hidden}
.fill{height:100%;width:0;background:#fff}
.name{position:absolute;left:12px;top:10px;right:12px;font-size:14px;font-weight:600;text-shadow:0 1px 2px rgba(0,0,0,.5);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
</style></head>
<body>
<div class="stage"></div><div class="orb"></div>
<div class="name">${title}</div>
<button type="button" aria-label="Play"></button>
<div class="bar"><span class="clock">0:00</span><div class="track"><div class="fill"></div></div><span>${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}</span></div>
<script>
(function(){var total=${total},t=0,timer=null,body=document.body,clock=document.querySelector('.clock'),fill=document.querySelector('.fill');
function show(){clock.textContent=Math.floor(t/60)+':'+String(Math.floor(t%60)).padStart(2,'0');fill.style.width=(100*t/total)+'%';}
function toggle(){if(timer){clearInterval(timer);timer=null;body.classList.remove('playing');return;}
body.classList.add('playing');timer=setInterval(function(){t+=0.25;if(t>=total){t=0;}show();},250);}
document.addEventListener('click',toggle);})();
</script>
</body></html>`;
}
