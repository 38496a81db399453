// The few browser objects the page uses, typed here: the project's type-check has no DOM library,
// and the module's own code must not start seeing browser globals.
export interface BrowserElement {
  style: Record<string, string>;
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

interface BrowserGlobals {
  location: { search: string; origin: string; pathname: string; href: string; assign(url: string): void; reload(): void };
  history: { replaceState(state: unknown, title: string, url: string): void };
  document: {
    getElementById(id: string): BrowserElement | null;
    fonts?: { check(font: string, text?: string): boolean };
  };
  navigator: { clipboard?: { writeText(text: string): Promise<void> } };
  localStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void };
  devicePixelRatio?: number;
  __DEMO_CONFIG__?: unknown;
  __host?: unknown;
}

export const browser = globalThis as unknown as BrowserGlobals;

/** The text of an input, select or textarea from its change event. */
export function inputValue(event: { target: unknown }): string {
  return String((event.target as { value?: unknown }).value ?? '');
}
