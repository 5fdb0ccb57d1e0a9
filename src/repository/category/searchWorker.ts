// The web build's search thread (a Web Worker of its own bundle): it reads "meditation_track"
// through a Firestore client of its own and hands back only the matching tracks, so parsing and
// decoding the whole catalogue never hold up the page.
import { cloudOptions, firestoreEmulatorHost } from '@/config';
// The adapter itself, not the facility: this bundle is made only for the Firestore build.
import { openFirestore } from '@/platform/database/firestore';
import { answerSearch, type SearchReply, type SearchRequest } from './searchThread';

interface WorkerScope {
  onmessage: ((event: { data: SearchRequest }) => void) | null;
  postMessage(reply: SearchReply): void;
}

const scope = self as unknown as WorkerScope;
const options = cloudOptions();
// Without cloud options there is nothing to read: the page sees the thread fail and searches itself.
if (!options) throw new Error('The search thread needs the cloud options');
const database = openFirestore(options, firestoreEmulatorHost());

scope.onmessage = ({ data }) => {
  void answerSearch(database, data).then((reply) => scope.postMessage(reply));
};
