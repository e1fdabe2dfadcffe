/** In the page: the share of pixels of two same-sized PNG pictures that differ visibly, inside and around an inner box. */
export async function pixelChange({ before, after, margin }: { before: string; after: string; margin: number }): Promise<{ inner: number; whole: number } | null> {
  const visibleChannelStep = 24;
  const decode = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [a, b] = await Promise.all([decode(before), decode(after)]);
  if (a.width !== b.width || a.height !== b.height) return null;
  let inner = 0;
  let whole = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const step = Math.max(Math.abs(a.data[i] - b.data[i]), Math.abs(a.data[i + 1] - b.data[i + 1]), Math.abs(a.data[i + 2] - b.data[i + 2]));
      if (step < visibleChannelStep) continue;
      whole++;
      if (x >= margin && y >= margin && x < a.width - margin && y < a.height - margin) inner++;
    }
  }
  const innerArea = Math.max(1, (a.width - 2 * margin) * (a.height - 2 * margin));
  return { inner: inner / innerArea, whole: whole / (a.width * a.height) };
}
