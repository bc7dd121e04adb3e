// Theme pictures: masks that shape photos, the print border laid over them, and frame decorations.
(function () {
  const gen = window.gen;

  gen.maskRounded = function (o) {
    const c = gen.canvas(o.w, o.h), ctx = c.getContext('2d');
    gen.roundRect(ctx, 0, 0, o.w, o.h, Math.min(o.w, o.h) * (o.radius ?? 0.12));
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    return c;
  };

  gen.maskRound = function (o) {
    const c = gen.canvas(o.w, o.h), ctx = c.getContext('2d');
    ctx.beginPath();
    ctx.ellipse(o.w / 2, o.h / 2, o.w / 2 - 1, o.h / 2 - 1, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    return c;
  };

  /** A postage stamp: the picture with a perforated edge. */
  gen.maskStamp = function (o) {
    const c = gen.canvas(o.w, o.h), ctx = c.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, o.w, o.h);
    ctx.globalCompositeOperation = 'destination-out';
    const r = Math.min(o.w, o.h) / 34;
    for (const [len, horizontal] of [[o.w, true], [o.h, false]]) {
      const n = Math.round(len / (r * 3.2));
      for (let i = 0; i <= n; i++) {
        const t = (i / n) * len;
        for (const edge of [0, horizontal ? o.h : o.w]) {
          ctx.beginPath();
          if (horizontal) ctx.arc(t, edge, r, 0, Math.PI * 2);
          else ctx.arc(edge, t, r, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
    return c;
  };

  /** A print border: white paper around the photo and a soft shadow beyond it; the photo's area is clear. */
  gen.blendPrint = function (o) {
    const { w, h, m } = o;
    const W = w + 2 * m, H = h + 2 * m;
    const c = gen.canvas(W, H), ctx = c.getContext('2d');
    const border = Math.round(m * 0.62);
    ctx.save();
    ctx.shadowColor = 'rgba(40,30,20,0.40)';
    ctx.shadowBlur = m - border;
    ctx.shadowOffsetY = (m - border) * 0.35;
    ctx.fillStyle = '#fdfcf8';
    ctx.fillRect(m - border, m - border, w + 2 * border, h + 2 * border);
    ctx.restore();
    // Paper grain and a faint edge where the photo meets the paper.
    const rand = gen.rng(w * 31 + h);
    ctx.fillStyle = 'rgba(120,100,80,0.05)';
    for (let i = 0; i < (w + h) * 2; i++) ctx.fillRect(m - border + rand() * (w + 2 * border), m - border + rand() * (h + 2 * border), 2, 2);
    ctx.clearRect(m, m, w, h);
    ctx.strokeStyle = 'rgba(0,0,0,0.12)';
    ctx.lineWidth = 2;
    ctx.strokeRect(m - 1, m - 1, w + 2, h + 2);
    return c;
  };

  /** A strip of paper tape across a corner, drawn diagonally in its square. */
  gen.tape = function (o) {
    const s = o.size, c = gen.canvas(s, s), ctx = c.getContext('2d');
    const rand = gen.rng(o.seed ?? 5);
    ctx.translate(s / 2, s / 2);
    ctx.rotate(o.dir === 'right' ? Math.PI / 4 : -Math.PI / 4);
    const L = s * 1.2, T = s * 0.32;
    ctx.beginPath();
    ctx.moveTo(-L / 2, -T / 2);
    for (let i = 0; i <= 8; i++) ctx.lineTo(-L / 2 + (L * i) / 8, -T / 2 + (rand() - 0.5) * T * 0.06);
    for (let i = 0; i <= 6; i++) ctx.lineTo(L / 2 + (rand() - 0.5) * T * 0.15, -T / 2 + (T * i) / 6);
    for (let i = 8; i >= 0; i--) ctx.lineTo(-L / 2 + (L * i) / 8, T / 2 + (rand() - 0.5) * T * 0.06);
    for (let i = 6; i >= 0; i--) ctx.lineTo(-L / 2 + (rand() - 0.5) * T * 0.15, -T / 2 + (T * i) / 6);
    ctx.closePath();
    ctx.fillStyle = o.colour ?? 'rgba(236,222,170,0.78)';
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.strokeStyle = 'rgba(255,255,255,0.25)';
    ctx.lineWidth = T * 0.08;
    for (let x = -L / 2; x < L / 2; x += T * 0.35) {
      ctx.beginPath();
      ctx.moveTo(x, -T / 2);
      ctx.lineTo(x + T * 0.3, T / 2);
      ctx.stroke();
    }
    ctx.restore();
    return c;
  };

  /** A black paper photo corner; `pos` says which corner of the photo it holds. */
  gen.photoCorner = function (o) {
    const s = o.size, c = gen.canvas(s, s), ctx = c.getContext('2d');
    const flipX = o.pos.includes('r'), flipY = o.pos.includes('b');
    ctx.translate(flipX ? s : 0, flipY ? s : 0);
    ctx.scale(flipX ? -1 : 1, flipY ? -1 : 1);
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = s * 0.06;
    ctx.shadowOffsetY = s * 0.03;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(s, 0);
    ctx.lineTo(0, s);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, s, s);
    g.addColorStop(0, '#3a3a3a');
    g.addColorStop(1, '#151515');
    ctx.fillStyle = g;
    ctx.fill();
    return c;
  };

  /** A mount card that lies under a photo, a little larger than it. */
  gen.mat = function (o) {
    const { w, h } = o, pad = Math.round(Math.min(w, h) * 0.03);
    const c = gen.canvas(w, h), ctx = c.getContext('2d');
    ctx.shadowColor = 'rgba(40,30,20,0.35)';
    ctx.shadowBlur = pad * 1.4;
    ctx.shadowOffsetY = pad * 0.5;
    ctx.fillStyle = o.colour ?? '#fffdf7';
    ctx.fillRect(pad, pad, w - 2 * pad, h - 2 * pad);
    ctx.shadowColor = 'transparent';
    ctx.strokeStyle = 'rgba(150,120,80,0.35)';
    ctx.lineWidth = Math.max(1, pad * 0.12);
    ctx.strokeRect(pad * 2, pad * 2, w - 4 * pad, h - 4 * pad);
    return c;
  };

  /** A flourish for the prologue: a line swelling to a diamond in the middle. */
  gen.ornament = function (o) {
    const { w, h } = o, c = gen.canvas(w, h), ctx = c.getContext('2d');
    ctx.strokeStyle = o.colour ?? '#9b8663';
    ctx.fillStyle = o.colour ?? '#9b8663';
    ctx.lineWidth = Math.max(2, h * 0.06);
    ctx.lineCap = 'round';
    const m = h / 2;
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + dir * h * 0.5, m);
      ctx.bezierCurveTo(w / 2 + dir * w * 0.15, m - h * 0.35, w / 2 + dir * w * 0.3, m + h * 0.35, w / 2 + dir * (w / 2 - 4), m);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(w / 2, m - h * 0.32);
    ctx.lineTo(w / 2 + h * 0.32, m);
    ctx.lineTo(w / 2, m + h * 0.32);
    ctx.lineTo(w / 2 - h * 0.32, m);
    ctx.closePath();
    ctx.fill();
    return c;
  };
})();
