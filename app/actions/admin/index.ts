/**
 * The administrator's game data tools. `catalogueLoad` turns parsed JSON lists into cloud
 * documents and is free of React Native, so a Node script can load content with it too.
 */
export {
  createTestUsers,
  levelNumberOf,
  loadAchievements,
  loadLevels,
  loadSongs,
  type DocumentWriter,
  type LoadOptions,
  type SongLoadOptions,
} from './catalogueLoad';
export {
  runAdminTool,
  type AdminTool,
  type AdminToolInput,
  type AdminToolServices,
} from './adminTools';
export type { LoadReport, RecordFailure } from './loadReport';
export type { ProgressListener } from './walkRecords';
