// A video's stream and thumbnail addresses below the back end's base address. The id and the
// thumbnail name come from the back end and each stays one path segment, whatever it holds.

export function videoContentUrl(baseUrl: string, id: string | number): string {
  return `${baseUrl}api/DirectorVideo/GetVideoContent/${encodeURIComponent(String(id))}`;
}

export function videoThumbnailUrl(baseUrl: string, thumbnail: string): string {
  return `${baseUrl}DirectorVideo/${encodeURIComponent(thumbnail)}`;
}
