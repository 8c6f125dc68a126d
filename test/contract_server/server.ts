/** A local stand-in for the application server: real HTTP on 127.0.0.1, routes added module by module. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { dispatch } from './router';
import type { Reply, Route } from './router';
import { accountTestingRoutes } from './routes/account_testing';
import { analysisRoutes } from './routes/analysis';
import { audioRoutes } from './routes/audio';
import { announcementRoutes } from './routes/announcements';
import { authRoutes } from './routes/auth';
import { documentRoutes } from './routes/documents';
import { caseGameRoutes } from './routes/case_games';
import { dailyRoutes } from './routes/daily';
import { duelRoutes } from './routes/duel';
import { speakingRoutes } from './routes/speaking';
import { gardenRoutes } from './routes/garden';
import { translationGameRoutes } from './routes/translation_game';
import { courseRoutes } from './routes/course';
import { listeningRoutes } from './routes/listening';
import { photoRoutes } from './routes/photo';
import { profileRoutes } from './routes/profile';
import { personalRoutes } from './routes/personal';
import { roadmapRoutes } from './routes/roadmap';
import { lessonsRoutes } from './routes/lessons';
import { microFeedRoutes } from './routes/micro_feed';
import { newsRoutes } from './routes/news';
import { travelRoutes } from './routes/travel';
import { publicLibraryRoutes } from './routes/public_library';
import { studyRoutes } from './routes/study';
import { shareRoutes } from './routes/share';
import { syncRoutes } from './routes/sync';
import { testingRoutes } from './routes/testing';
import { ttsRoutes } from './routes/tts';
import { ServerState } from './state';

export type ContractServer = { url: string; state: ServerState; close(): Promise<void> };

/** Each module makes its routes afresh per server, over that server's shared state. */
const routeModules: ((state: ServerState) => Route[])[] = [
  testingRoutes,
  accountTestingRoutes,
  studyRoutes,
  dailyRoutes,
  announcementRoutes,
  syncRoutes,
  shareRoutes,
  authRoutes,
  profileRoutes,
  caseGameRoutes,
  analysisRoutes,
  ttsRoutes,
  documentRoutes,
  photoRoutes,
  publicLibraryRoutes,
  courseRoutes,
  roadmapRoutes,
  duelRoutes,
  personalRoutes,
  lessonsRoutes,
  audioRoutes,
  listeningRoutes,
  microFeedRoutes,
  speakingRoutes,
  gardenRoutes,
  translationGameRoutes,
  newsRoutes,
  travelRoutes,
];

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Duel-Player',
  'Access-Control-Max-Age': '600',
};

/** Listens on `port` (a free one by default); `url` has no trailing "/". */
export async function startContractServer(port = 0): Promise<ContractServer> {
  const state = new ServerState();
  const routes = routeModules.flatMap((make) => make(state));
  const server = createServer((req, res) => {
    // The web build calls the server from another origin, as browser tests do.
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    dispatch(routes, req)
      .catch((error: unknown): Reply => ({ status: 500, body: String(error) }))
      .then((reply) => {
        // A client that gave up may already have closed the connection.
        if (res.destroyed) return;
        res.writeHead(reply.status, reply.headers);
        const body = reply.body;
        if (body instanceof Readable) {
          res.on('close', () => body.destroy());
          body.pipe(res);
        } else {
          res.end(body);
        }
      })
      .catch(() => undefined);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The address of a server that has just closed: every request to it is refused. */
export async function closedServerUrl(): Promise<string> {
  const closed = await startContractServer();
  await closed.close();
  return closed.url;
}
