/** What screens take of the built-in data: the catalogue, the sample records and the play context. */
export {
  HindiData,
  KannadaData,
  LOAD_MORE,
  MalayalamData,
  PromotionData,
  TamilData,
  TeluguData,
  type ArtistPlaylistEntry,
  type ArtistRecord,
  type DecadePlaylistEntry,
} from './catalogue';
export { NotificationData, UserData, type SamplePlayer } from './sampleRecords';
export { dao } from '../store/dao';
