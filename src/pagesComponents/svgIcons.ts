// The app's own icon set: every file of static/svg, by name.
const files = import.meta.glob('../static/svg/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byName: Record<string, string> = {};
for (const [path, url] of Object.entries(files)) {
  byName[path.slice(path.lastIndexOf('/') + 1, -'.svg'.length)] = url;
}

/** The address of the named icon, or empty when the set has no such icon. */
export function svgIconUrl(name: string): string {
  return Object.prototype.hasOwnProperty.call(byName, name) ? byName[name] : '';
}

export const svgIconNames: readonly string[] = Object.keys(byName).sort();
