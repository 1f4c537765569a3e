/**
 * Notification icons as data addresses, each fetched once per worker. A notification names its icon
 * twice (icon and badge), and the browser loads each address itself for every notification it
 * shows; handing it the picture's bytes instead costs one fetch per worker start, not two per push.
 */
export function cachedIcons(fetchIcon: (url: string) => Promise<Response>): (url: string) => Promise<string> {
  const icons = new Map<string, Promise<string>>();
  return (url) => {
    let icon = icons.get(url);
    if (!icon) {
      icon = asDataUrl(url, fetchIcon).catch((error: unknown) => {
        // Tried again with the next notification; this one still names the icon by its address.
        icons.delete(url);
        console.warn('Notification icon not loaded', error);
        return url;
      });
      icons.set(url, icon);
    }
    return icon;
  };
}

async function asDataUrl(url: string, fetchIcon: (url: string) => Promise<Response>): Promise<string> {
  const response = await fetchIcon(url);
  if (!response.ok) throw new Error(`Icon ${url} answered ${response.status}`);
  const type = response.headers.get('Content-Type') ?? 'image/png';
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  // In slices: spreading a whole picture into one call overflows the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
