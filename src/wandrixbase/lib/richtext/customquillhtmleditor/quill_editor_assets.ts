// What the editor's page is made of besides its own script: the Quill library and its "snow" style
// sheet as text, and the bundled Roboto faces. This module is its own chunk, fetched only when an
// editor is shown.
import roboto400Italic from '@fontsource/roboto/files/roboto-latin-400-italic.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto700Italic from '@fontsource/roboto/files/roboto-latin-700-italic.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import quillScript from 'quill/dist/quill.js?raw';
import snowStyle from 'quill/dist/quill.snow.css?raw';

// The page is a document of its own: a source-map comment would point at a file it cannot reach.
const withoutSourceMap = (text: string): string => text.replace(/\n?\/[/*]# sourceMappingURL=[^\n]*$/, '');

export const quillScriptText = withoutSourceMap(quillScript);
export const quillSnowStyleText = withoutSourceMap(snowStyle);

interface FontFaceFile {
  weight: 400 | 700;
  style: 'normal' | 'italic';
  url: string;
}

export const robotoFaces: readonly FontFaceFile[] = [
  { weight: 400, style: 'normal', url: roboto400 },
  { weight: 400, style: 'italic', url: roboto400Italic },
  { weight: 700, style: 'normal', url: roboto700 },
  { weight: 700, style: 'italic', url: roboto700Italic },
];
