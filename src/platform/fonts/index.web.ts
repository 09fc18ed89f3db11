// The browser's own font loading: one FontFace per family, added to the document's font set and
// fetched and decoded by the browser. expo-font's web loader waits for each family with an
// observer that lays hidden text out again and again, main-thread work while the app starts.
import { Asset } from 'expo-asset';

export async function loadFontFiles(files: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
