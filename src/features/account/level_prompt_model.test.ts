import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEVEL_QUESTIONS } from '../../../test/contract_server/routes/profile';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { LevelService } from '../../services/account/level_service';
import { ApiClient } from '../../services/server/api_client';
import { LevelPromptModel, levelDescription } from './level_prompt_model';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

function sheet(baseUrl?: string) {
  const account = server.state.accounts.create({ email: `l${Math.random()}@example.test` });
  const token = server.state.accounts.issueToken(account.id);
  const levels = new LevelService(
    new ApiClient(baseUrl ?? server.url, new FetchHttpClient(), token),
  );
  const closed: (string | undefined)[] = [];
  const remembered: string[] = [];
  const model = new LevelPromptModel(
    levels,
    (level) => closed.push(level),
    (level) => remembered.push(level),
  );
  return { account, model, closed, remembered };
}

describe('LevelPromptModel', () => {
  it('takes the test: questions, answers changed but kept, the graded level saved', async () => {
    const { account, model, closed, remembered } = sheet();
    await model.startTest();
    expect(model.view).toBe('test');
    expect(model.questions).toHaveLength(10);
    const [first, second] = LEVEL_QUESTIONS;
    model.choose(first!.id, 2);
    model.choose(first!.id, first!.answer);
    model.choose(second!.id, second!.answer);
    await model.grade();
    expect(model.view).toBe('result');
    expect([model.result?.level, model.result?.correct, model.result?.total]).toEqual([
      'A2',
      2,
      10,
    ]);
    expect(account.serbianLevel).toBe('A2');
    // Kept here too before the result says it is saved.
    expect(remembered).toEqual(['A2']);
    model.finish();
    expect(closed).toEqual(['A2']);
  });

  it('grades no answers as an empty map, and "Выбрать самому" returns to the choice', async () => {
    const { model } = sheet();
    await model.startTest();
    model.backToAsk();
    expect(model.view).toBe('ask');
    await model.startTest();
    await model.grade();
    expect(model.result?.correct).toBe(0);
    expect(server.state.accounts.calls.at(-1)).toBe('POST /v1/profile/level/test');
  });

  it('declares a level and closes with what the server stored; "Потом" closes with none', async () => {
    const { account, model, closed } = sheet();
    await model.declare('C1');
    expect(account.serbianLevel).toBe('C1');
    model.postpone();
    expect(closed).toEqual(['C1', undefined]);
  });

  it('shows each failure and leaves the sheet usable', async () => {
    const { model, closed } = sheet(await closedServerUrl());
    await model.startTest();
    expect([model.view, model.testing, model.error]).toEqual([
      'ask',
      false,
      'Не удалось загрузить тест',
    ]);
    await model.declare('B2');
    expect([model.busy, model.error]).toEqual([false, 'Не удалось сохранить уровень']);
    await model.grade();
    expect(model.error).toBe('Не удалось проверить ответы');
    expect(closed).toEqual([]);
  });

  it('drops a reply that comes after the sheet closed', async () => {
    const { model, closed } = sheet();
    const declaring = model.declare('A1');
    model.detach();
    await declaring;
    expect(closed).toEqual([]);
  });

  it('names every level and none for a code outside the table', () => {
    expect(levelDescription('B2')).toBe('Читаю почти свободно');
    expect(levelDescription('D1')).toBe('');
  });
});
