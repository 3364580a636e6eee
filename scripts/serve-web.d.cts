export function routeOfPage(relativeFile: string): string;
export function startWebServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; pages: Map<string, string>; close: () => Promise<void> }>;
