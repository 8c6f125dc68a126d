// Enumerates the paths of a transducer printed by lttoolbox's lt-print (AT&T text format).

/** Parses lt-print's text: sections split by "--" lines, each a transducer starting at state 0. */
export function parseAtt(text) {
  const sections = [];
  let arcs = new Map();
  let finals = new Set();
  const finish = () => {
    if (arcs.size > 0 || finals.size > 0) sections.push({ arcs, finals });
    arcs = new Map();
    finals = new Set();
  };
  for (const line of text.split('\n')) {
    if (line === '--') {
      finish();
      continue;
    }
    if (line === '') continue;
    const cols = line.split('\t');
    if (cols.length <= 2) {
      finals.add(Number(cols[0]));
      continue;
    }
    const from = Number(cols[0]);
    const list = arcs.get(from) ?? [];
    list.push({ to: Number(cols[1]), input: epsilon(cols[2]), output: epsilon(cols[3]) });
    arcs.set(from, list);
  }
  finish();
  return sections;
}

function epsilon(symbol) {
  return symbol === 'ε' || symbol === '@0@' ? '' : symbol === '@_SPACE_@' ? ' ' : symbol;
}

/**
 * Calls `emit(input, output)` for every path from state 0 to a final state. A transition back
 * into a state already on the path is skipped, so cycles (compounding, repeated prefixes) end;
 * `follow(arc, inputs)` may refuse a transition, given the input symbols so far.
 */
export function walkPaths(section, emit, follow = () => true) {
  const onPath = new Set();
  const inputs = [];
  const outputs = [];
  const visit = (state) => {
    if (section.finals.has(state)) emit(inputs.join(''), outputs.join(''));
    const arcs = section.arcs.get(state);
    if (!arcs) return;
    onPath.add(state);
    for (const arc of arcs) {
      if (onPath.has(arc.to) || !follow(arc, inputs)) continue;
      inputs.push(arc.input);
      outputs.push(arc.output);
      visit(arc.to);
      inputs.pop();
      outputs.pop();
    }
    onPath.delete(state);
  };
  visit(0);
}
