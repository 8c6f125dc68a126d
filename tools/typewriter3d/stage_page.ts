// The scripted 3D typewriter shown in the play page's sandboxed frame. It loads nothing: three.js
// and this script are bundled into the one page. It answers `window.TW.setPaper` and
// `window.TW.strike`, called through messages from the page that frames it, and tells that page
// "ready", "failed" and every key touched.
import * as THREE from 'three';
import {
  ACCENT_KEYS,
  KEY_ROWS,
  afterText,
  beforeText,
  shownLines,
} from '../../src/features/games/cases/typewriter_paper';
import type { StagePaper } from '../../src/features/games/cases/typewriter_stage_bridge';

const tell = (message: object) => window.parent.postMessage(message, '*');
/**
 * Read once at load, so a change of this system setting takes effect when the page is loaded
 * again.
 */
const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function start(): void {
  const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: true });
  // The cap limits the pixels drawn on dense screens: a ratio of 3 would need 9 pixels per CSS
  // pixel, 2 needs 4.
  renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(38, 1, 0.1, 100);
  camera.position.set(0, 9.5, 10.5);
  camera.lookAt(0, 0, -0.6);
  scene.add(new THREE.HemisphereLight(0xfff6e8, 0x30281f, 2.2));
  const sun = new THREE.DirectionalLight(0xffffff, 1.6);
  sun.position.set(3, 8, 5);
  scene.add(sun);

  const body = new THREE.Mesh(
    new THREE.BoxGeometry(9.4, 1.2, 5.2),
    new THREE.MeshStandardMaterial({ color: 0x23252a, roughness: 0.45, metalness: 0.3 }),
  );
  // The box is 1.2 high and centred at -0.6, so its top lies at y = 0, the level the keys stand
  // on.
  body.position.set(0, -0.6, 0.6);
  scene.add(body);
  const platen = new THREE.Mesh(
    new THREE.CylinderGeometry(0.38, 0.38, 9, 32),
    new THREE.MeshStandardMaterial({ color: 0x141416, roughness: 0.6 }),
  );
  platen.rotation.z = Math.PI / 2;
  platen.position.set(0, 0.25, -2.1);
  scene.add(platen);

  // The paper: a canvas drawn anew whenever the paper changes.
  const canvas = document.createElement('canvas');
  // 1024 by 640 has the same 1.6 ratio as the 6.4 by 4 plane below; change one without the other
  // and the letters stretch.
  canvas.width = 1024;
  canvas.height = 640;
  const ink = canvas.getContext('2d');
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  const paper = new THREE.Mesh(
    new THREE.PlaneGeometry(6.4, 4),
    new THREE.MeshBasicMaterial({ map: texture }),
  );
  paper.position.set(0, 2.2, -2.35);
  paper.rotation.x = -0.2;
  scene.add(paper);

  const keys = new Map<string, THREE.Mesh>();
  const keyShape = new THREE.CylinderGeometry(0.3, 0.3, 0.18, 28);
  const label = (text: string, accent: boolean) => {
    const c = document.createElement('canvas');
    c.width = c.height = 128;
    const g = c.getContext('2d');
    if (g) {
      g.fillStyle = accent ? '#eab8b8' : '#f3ead6';
      g.fillRect(0, 0, 128, 128);
      g.fillStyle = '#2a2118';
      g.font = 'bold 64px monospace';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(text, 64, 68);
    }
    const map = new THREE.CanvasTexture(c);
    map.colorSpace = THREE.SRGBColorSpace;
    // A cylinder's cap lays its texture a quarter turn round.
    map.center.set(0.5, 0.5);
    // The turn is about the centre set above; about the default corner it would swing the label
    // off the cap.
    map.rotation = Math.PI / 2;
    return map;
  };
  const chrome = new THREE.MeshStandardMaterial({
    color: 0xc7cad0,
    metalness: 0.8,
    roughness: 0.3,
  });
  const addKey = (name: string, text: string, x: number, z: number, width = 1) => {
    const top = new THREE.MeshStandardMaterial({ map: label(text, ACCENT_KEYS.has(name)) });
    // A cylinder takes its materials in the order side, top, bottom, so the label lands on the
    // upper cap.
    const key = new THREE.Mesh(keyShape, [chrome, top, chrome]);
    key.scale.x = width;
    key.position.set(x, 0.12, z);
    // The pointer handler reads the name back from a hit mesh, and render returns the key to the
    // rest height.
    key.userData = { name, rest: 0.12 };
    scene.add(key);
    keys.set(name, key);
  };
  KEY_ROWS.forEach((row, r) => {
    // The first key of the second row gets x = -5.5 * 0.72 + 0.3 = -3.66 and z = 0.35.
    const indent = [0, 0.3, 0.15][r] ?? 0;
    row.forEach((letter, i) =>
      addKey(letter, letter.toUpperCase(), (i - 5.5) * 0.72 + indent, r * 0.75 - 0.4),
    );
  });
  addKey('enter', '⏎', 2.6, 1.1);
  addKey(' ', '', -0.6, 1.85, 6);
  addKey('backspace', '⌫', 2.6, 1.85);

  let paperState: StagePaper = { lines: [], before: '', typed: '', after: '' };
  // Repaints the canvas alone; the change shows with the next rendered frame, which setPaper asks
  // for.
  const drawPaper = () => {
    if (!ink) return;
    ink.fillStyle = '#fbf6e8';
    ink.fillRect(0, 0, canvas.width, canvas.height);
    ink.font = 'bold 50px "Courier New", monospace';
    const rows = shownLines(paperState.lines).map((l) => {
      const typed =
        l.status === 'wrong' ? `${l.typed === '' ? '___' : l.typed} → ${l.correct}` : l.typed;
      // A slip names its missing letters after the line and, like a wrong line, is drawn in red.
      const slip = l.status === 'slip' ? `  нужна ${l.missing.join(', ')}` : '';
      return {
        text: `${beforeText(l.before)}${typed}${afterText(l.after)}${slip}`,
        wrong: l.status !== 'ok',
      };
    });
    const current = `${beforeText(paperState.before)}${paperState.typed}_${afterText(paperState.after)}`;
    // Lines stack upwards from the current one: with three rows the baselines are 358, 424 and
    // 490.
    [...rows, { text: current, wrong: false }].forEach((row, i, all) => {
      ink.fillStyle = row.wrong ? '#b3261e' : '#1f1a14';
      // The lowest line stands clear of the platen in front of the paper.
      ink.fillText(row.text, 40, canvas.height - 150 - (all.length - 1 - i) * 66);
    });
    // Without this flag three.js would keep showing the canvas as it was last uploaded.
    texture.needsUpdate = true;
  };

  // Maps a key to the time its press began; striking it again while it is down restarts the press.
  const pressed = new Map<THREE.Mesh, number>();
  let frameAsked = false;
  const render = () => {
    // Cleared first, so that the ask at the end can book another frame. Frames follow one another
    // while a key is down, then stop.
    frameAsked = false;
    const now = performance.now();
    for (const [key, since] of pressed) {
      // A press lasts 110 ms: at 55 ms t is 0.5 and the key sits at 0.03, from t = 1 it is back at
      // 0.12.
      const t = (now - since) / 110;
      key.position.y = (key.userData as { rest: number }).rest - (t < 1 ? 0.09 : 0);
      if (t >= 1) pressed.delete(key);
    }
    renderer.render(scene, camera);
    if (pressed.size > 0) ask();
  };
  const ask = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(render);
  };
  const resize = () => {
    const { clientWidth: w, clientHeight: h } = document.documentElement;
    // The frame may have no size yet; it is measured again once it has one.
    if (w === 0 || h === 0) return;
    renderer.setSize(w, h);
    camera.aspect = w / Math.max(1, h);
    // Far enough back that the whole machine, 10 units wide, fits a narrow view.
    const fit = 5 / (Math.tan((camera.fov * Math.PI) / 360) * camera.aspect);
    // The field of view is 38 degrees, so at an aspect of 0.5 the fit is about 29 and wins; at 2
    // it is about 7.3 and the minimum of 14 holds.
    const distance = Math.max(14, fit);
    camera.position.set(0, distance * 0.67, distance * 0.74);
    camera.lookAt(0, 0.4, -0.6);
    camera.updateProjectionMatrix();
    // Resizing clears the drawing buffer, so the scene has to be drawn again.
    ask();
  };
  new ResizeObserver(resize).observe(document.documentElement);

  const pointer = new THREE.Vector2();
  const ray = new THREE.Raycaster();
  renderer.domElement.addEventListener('pointerdown', (event) => {
    pointer.set(
      (event.clientX / window.innerWidth) * 2 - 1,
      -(event.clientY / window.innerHeight) * 2 + 1,
    );
    ray.setFromCamera(pointer, camera);
    // Hits come nearest first, and since the keys alone are tested, the paper and body cannot
    // block one.
    const hit = ray.intersectObjects([...keys.values()])[0];
    const name = (hit?.object.userData as { name?: string } | undefined)?.name;
    // A touch just reports the key; it moves when strike is called.
    if (name !== undefined) tell({ type: 'key', key: name });
  });

  const TW = {
    setPaper(next: StagePaper) {
      paperState = next;
      drawPaper();
      ask();
    },
    strike(name: string) {
      const key = keys.get(name);
      if (key === undefined) return;
      // With reduced motion the press starts 100 ms in the past, leaving 10 of its 110 ms, so the
      // key barely dips or stays still.
      pressed.set(key, reduced ? performance.now() - 100 : performance.now());
      ask();
    },
  };
  Object.assign(window, { TW });
  // Only the framing page may call in.
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data as { call?: unknown; arg?: unknown };
    if (data.call === 'setPaper') TW.setPaper(data.arg as StagePaper);
    else if (data.call === 'strike' && typeof data.arg === 'string') TW.strike(data.arg);
  });
  resize();
  drawPaper();
  render();
  // Sent last, once the message listener is in place, so a call made in answer is heard.
  tell({ type: 'ready' });
}

// Creating the renderer throws where WebGL is unavailable; that or another error during start is
// reported as "failed". Errors in later callbacks are not caught here.
try {
  start();
} catch {
  tell({ type: 'failed' });
}
