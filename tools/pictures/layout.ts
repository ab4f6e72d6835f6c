// Colours and text layout shared by the generated pictures.

export interface Palette {
  from: string;
  to: string;
  hillFar: string;
  hillNear: string;
  ink: string;
}

// Soft ink-wash tones; a picture keeps the same one from build to build.
const palettes: readonly Palette[] = [
  { from: '#f4efe4', to: '#d9e4dc', hillFar: '#b9cbbf', hillNear: '#8fab9a', ink: '#2f3b35' },
  { from: '#f6eee8', to: '#e8cfc6', hillFar: '#d8b3a6', hillNear: '#b98a7c', ink: '#4a2b25' },
  { from: '#eef2f6', to: '#cfdbe8', hillFar: '#a9bdd2', hillNear: '#7e98b5', ink: '#22324a' },
  { from: '#f5f1e6', to: '#e6dcc0', hillFar: '#cfc09a', hillNear: '#ad9a6d', ink: '#3e3420' },
  { from: '#f1eef5', to: '#dcd3e6', hillFar: '#bfb1d0', hillNear: '#9887b0', ink: '#33284a' },
  { from: '#eef5f2', to: '#cde6dd', hillFar: '#a6cfc0', hillNear: '#76ad99', ink: '#1f3d33' },
];

export function palette(seed: number): Palette {
  return palettes[seed % palettes.length];
}

// A cover title on one line when short, otherwise on two: at the space that
// separates a series name from its number, or in the middle.
export function splitTitle(title: string, maxOnLine = 7): string[] {
  const chars = Array.from(title.trim());
  if (chars.length <= maxOnLine) return [chars.join('')];
  const space = title.trim().lastIndexOf(' ');
  if (space > 0) return [title.slice(0, space).trim(), title.slice(space + 1).trim()];
  const half = Math.ceil(chars.length / 2);
  return [chars.slice(0, half).join(''), chars.slice(half).join('')];
}
