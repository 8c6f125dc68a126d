/** "/v1/games/speaking": the topic catalogue and the review of an answer (signed-in accounts only). */
import content from '../../../tools/speaking/topics.json' with { type: 'json' };
import { json } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';
import { reviewAnswer } from '../speaking_reviewer';
import { unauthorized } from './auth';

const textLimit = 4000;

export function speakingRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: '/v1/games/speaking/topics',
      handler: () => json(200, content),
    },
    {
      method: 'POST',
      path: '/v1/games/speaking/review',
      handler: async (req, body) => {
        if (state.accounts.fromRequest(req) === undefined) return unauthorized();
        let request: unknown;
        try {
          request = JSON.parse(new TextDecoder().decode(body));
        } catch {
          return json(400, { detail: 'Тело запроса не JSON.' });
        }
        const { sessionId, topicId, text, source } = (request ?? {}) as Record<string, unknown>;
        if (
          typeof sessionId !== 'string' ||
          typeof topicId !== 'string' ||
          typeof text !== 'string' ||
          (source !== 'voice' && source !== 'text')
        ) {
          return json(422, { detail: 'Запрос разбора неполон.' });
        }
        if (text.length > textLimit) return json(413, { detail: 'Текст слишком длинный.' });
        const topic = content.topics.find((item) => item.id === topicId);
        if (topic === undefined) return json(404, { detail: 'Такой темы нет.' });
        return json(200, await reviewAnswer(text, topic));
      },
    },
  ];
}
