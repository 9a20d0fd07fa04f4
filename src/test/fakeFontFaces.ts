import { spansOf } from '@/ui/textFontCuts';

/** A browser face as the FontFace API has it; the test decides when its file arrives or fails. */
export class FakeFontFace {
  status: FontFaceLoadStatus = 'unloaded';
  readonly unicodeRange: string;
  readonly loaded: Promise<FakeFontFace>;
  private settle!: { arrive(): void; fail(): void };

  constructor(
    readonly family: string,
    readonly source: string,
    descriptors: FontFaceDescriptors = {},
  ) {
    this.unicodeRange = descriptors.unicodeRange ?? 'U+0-10FFFF';
    this.loaded = new Promise<FakeFontFace>((resolve, reject) => {
      this.settle = {
        arrive: () => {
          this.status = 'loaded';
          resolve(this);
        },
        fail: () => {
          this.status = 'error';
          reject(new Error(`NetworkError: ${this.source}`));
        },
      };
    });
    // Nothing awaits an unused face's promise; its failure is no unhandled rejection.
    this.loaded.catch(() => {});
  }

  load(): Promise<FakeFontFace> {
    if (this.status === 'unloaded') this.status = 'loading';
    return this.loaded;
  }

  arrive(): void {
    this.settle.arrive();
  }

  fail(): void {
    this.settle.fail();
  }

  holds(character: string): boolean {
    const code = character.codePointAt(0)!;
    return spansOf(this.unicodeRange).some(([first, last]) => code >= first && code <= last);
  }
}

/**
 * Gives the test's globals a document font set and FontFace, and a window that hears "online";
 * `draw` does what the browser does with text in a family: it loads the faces whose range holds
 * one of its characters.
 */
export function installFakeFontFaces() {
  const fonts = new Set<FakeFontFace>();
  const window = new EventTarget();
  const saved = ['FontFace', 'document', 'window'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts }, window });
  return {
    fonts,
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else Reflect.deleteProperty(globalThis, name);
      }
    },
    facesOf: (family: string) => [...fonts].filter((face) => face.family === family),
    draw(family: string, text: string) {
      for (const face of fonts) {
        if (face.family === family && [...text].some((character) => face.holds(character))) {
          void face.load();
        }
      }
    },
    comeOnline: () => window.dispatchEvent(new Event('online')),
  };
}
