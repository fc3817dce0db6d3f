import { mapsOf, pick, readText, scalarText, type JsonMap } from './json';

// Evolution entry of the works' timeline and its contents.

export function evolutionId(entry: JsonMap): string {
  // The number 12 and the text "12" both give "12"; a missing id gives "".
  return scalarText(entry.id);
}

export function evolutionTitle(entry: JsonMap, fallback = 'Sans titre'): string {
  return readText(entry.title, fallback);
}

export function evolutionCreatedAt(entry: JsonMap): string {
  return readText(entry.createdAt, '');
}

export function evolutionContents(entry: JsonMap): JsonMap[] {
  return mapsOf(entry.evolutionContents);
}

export function contentIsVideo(content: JsonMap): boolean {
  return content.type === 'video';
}

export function contentUrl(content: JsonMap): string {
  return readText(content.url, '');
}

/** A step with only what the timeline and its details read. */
export function evolutionShownPart(entry: JsonMap): JsonMap {
  return {
    ...pick(entry, ['id', 'title', 'createdAt']),
    evolutionContents: evolutionContents(entry).map((content) => pick(content, ['type', 'url'])),
  };
}
