// Runs in the page (see contrast.ts): kept as plain script, so that nothing the test's compiler
// adds to it is missing there.
(() => {
  const parse = (colour) => {
    const match = /rgba?\(([^)]+)\)/.exec(colour);
    if (!match) return [0, 0, 0, 0];
    const [r, g, b, a] = match[1].split(/[\s,/]+/).map(Number);
    return [r, g, b, a === undefined || Number.isNaN(a) ? 1 : a];
  };
  const compose = (top, below) => {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  };
  const luminance = ([r, g, b]) => {
    const linear = (v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const ratio = (one, other) => {
    const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const hex = (c) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const pageGround = parse(getComputedStyle(document.documentElement).backgroundColor);
  const opaquePage = pageGround[3] === 1 ? pageGround : [255, 255, 255, 1];

  /**
   * The grounds an element is drawn on: what lies beneath its middle as painted (which for a
   * control laid over a band is the band, not the view it belongs to), its own background first.
   * Three grounds where a picture may show through: over white and over black too.
   */
  const ancestorsOf = (element) => {
    const all = [];
    for (let at = element.parentElement; at; at = at.parentElement) all.push(at);
    return all;
  };

  /** Whether something opaque is painted over the element's middle: then it is not seen. */
  const covered = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const stack = document.elementsFromPoint(x, y);
    const at = stack.indexOf(element);
    return stack
      .slice(0, at < 0 ? 0 : at)
      .some(
        (above) =>
          !element.contains(above) &&
          !above.contains(element) &&
          parse(getComputedStyle(above).backgroundColor)[3] >= 1,
      );
  };

  const groundsOf = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const stack = document.elementsFromPoint(x, y);
    const at = stack.indexOf(element);
    // What is painted above the element there covers it; what is below is its ground. An
    // element the pointer passes through is judged on its ancestors.
    const beneath = (at < 0 ? ancestorsOf(element) : stack.slice(at + 1)).filter(
      (below) => !element.contains(below),
    );
    const layers = [];
    let base = opaquePage;
    let picture = false;
    for (const at of [element, ...beneath]) {
      const style = getComputedStyle(at);
      if (at.tagName === 'IMG' || style.backgroundImage !== 'none') picture = true;
      const colour = parse(style.backgroundColor);
      if (colour[3] === 0) continue;
      if (colour[3] >= 1) {
        base = colour;
        break;
      }
      layers.push(colour);
    }
    const over = (ground) => layers.reduceRight((below, layer) => compose(layer, below), ground);
    if (!picture && layers.length === 0) return [base];
    return [over(base), over([255, 255, 255, 1]), over([0, 0, 0, 1])];
  };

  const drawn = (element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  const found = [];
  const judge = (element, text, colourText) => {
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const icon = /material/i.test(style.fontFamily);
    const minimum = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    const colour = parse(colourText);
    for (const ground of groundsOf(element)) {
      const shown = compose(colour, ground);
      const measured = ratio(shown, ground);
      if (measured < minimum - 0.005) {
        found.push({
          text: text.slice(0, 40),
          ratio: Math.round(measured * 100) / 100,
          minimum,
          colour: hex(shown),
          ground: hex(ground),
        });
        return;
      }
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (!text || !element || seen.has(element) || element.closest('#launch')) continue;
    seen.add(element);
    if (drawn(element) && !covered(element)) judge(element, text, getComputedStyle(element).color);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!drawn(field)) continue;
    const input = field;
    if (input.value) judge(field, input.value, getComputedStyle(field).color);
    else if (input.placeholder)
      judge(field, input.placeholder, getComputedStyle(field, '::placeholder').color);
  }
  return found;
})();
