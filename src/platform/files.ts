// Fake: none needed; tests register blobs with registerLocalFile().

export interface LocalFile {
  blob: Blob
  name: string
}

// Picked files are handed around as local paths (blob: URLs) that <img> can show;
// the upload needs the bytes back, so the picker registers them here.
const registry = new Map<string, LocalFile>()

export function registerLocalFile(path: string, blob: Blob, name?: string): void {
  registry.set(path, { blob, name: name ?? (blob instanceof File ? blob.name : 'image.jpg') })
}

export function forgetLocalFile(path: string): void {
  registry.delete(path)
}

/** The bytes behind a local path, or null when the path leads nowhere. */
export async function resolveLocalFile(path: string): Promise<LocalFile | null> {
  const known = registry.get(path)
  if (known) return known
  if (!/^(blob|data):/.test(path)) return null
  try {
    const res = await fetch(path)
    return { blob: await res.blob(), name: 'image.jpg' }
  } catch {
    return null
  }
}
