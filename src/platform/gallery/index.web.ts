import type { Gallery } from './types';

// A page cannot reach the photo gallery; the browser downloads the picture under its name instead.
export const gallery = {
  async save({ uri, name }) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies Gallery;
