/*
 * Checks that paths are told apart by their number of segments, even for a document and odd for a
 * collection, and that a bad segment is refused by its place, counted from 1. The refusal tables
 * list exact messages, which `refusal` takes from the thrown error.
 */
import { ApiError } from './errors';
import { collectionId, parseCollectionPath, parseDocumentPath } from './paths';

/**
 * Gives null when nothing was thrown, so a path wrongly accepted fails the comparison with its
 * message. The error's class and code are checked here for every refused row.
 */
function refusal(parse: () => unknown): string | null {
  try {
    parse();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('bad-request');
    return (error as Error).message;
  }
}

describe('document paths', () => {
  it.each([
    ['fs_users/u1', { collection: 'fs_users', id: 'u1' }],
    ['fs_messages/a-b/message/m1', { collection: 'fs_messages/a-b/message', id: 'm1' }],
    ['things/...', { collection: 'things', id: '...' }],
    ['things/.x', { collection: 'things', id: '.x' }],
    [`things/${'€'.repeat(500)}`, { collection: 'things', id: '€'.repeat(500) }],
  ])('%s is read as its collection and id', (path, expected) => {
    // Only "." and ".." as whole segments are refused, so "..." and ".x" pass. The limit counts
    // UTF-8 bytes: "€" takes 3, so 500 of them fill the 1500 exactly, and 501 are refused below.
    expect(parseDocumentPath(path)).toEqual(expected);
  });

  it.each([
    [undefined, 'path must be a non-empty text'],
    [7, 'path must be a non-empty text'],
    ['', 'path must be a non-empty text'],
    ['fs_users', '"fs_users" is a collection path, not a document path'],
    ['fs_users/u1/x', '"fs_users/u1/x" is a collection path, not a document path'],
    ['fs_users/', 'path segment 2 must be a non-empty text'],
    ['/fs_users/u1', 'path segment 1 must be a non-empty text'],
    ['fs_users//u1', 'path segment 2 must be a non-empty text'],
    ['fs_users/.', 'path segment 2 cannot be "."'],
    ['../u1', 'path segment 1 cannot be ".."'],
    [`things/${'a'.repeat(1501)}`, 'path segment 2 is too long'],
    [`things/${'€'.repeat(501)}`, 'path segment 2 is too long'],
  ])('%p is refused: %s', (path, message) => {
    expect(refusal(() => parseDocumentPath(path))).toBe(message);
  });
});

describe('collection paths', () => {
  it.each(['fs_users', 'fs_messages/a-b/message'])('%s is given back as it came', (path) => {
    expect(parseCollectionPath(path)).toBe(path);
  });

  it.each([
    ['', 'collection must be a non-empty text'],
    ['fs_users/u1', '"fs_users/u1" is a document path, not a collection path'],
    ['fs_messages/a-b/', 'collection segment 3 must be a non-empty text'],
    ['fs_messages/../message', 'collection segment 2 cannot be ".."'],
  ])('%p is refused: %s', (path, message) => {
    expect(refusal(() => parseCollectionPath(path))).toBe(message);
  });

  it.each([
    ['fs_users', 'fs_users'],
    ['fs_messages/a-b/message', 'message'],
  ])("%s's last segment is %s", (path, id) => {
    expect(collectionId(path)).toBe(id);
  });
});
