// The few calls of the picture library the stand-in backend makes (it ships no types).
declare module 'jimp-compact' {
  class Jimp {
    constructor(width: number, height: number, background: number);
    setPixelColor(color: number, x: number, y: number): this;
    getBufferAsync(mime: 'image/png' | 'image/jpeg'): Promise<Buffer>;
  }
  export = Jimp;
}
