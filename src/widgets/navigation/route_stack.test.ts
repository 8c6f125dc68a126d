import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history_port';
import { NavigationHistory } from './navigation_history';
import { RouteStack } from './route_stack';

function setUp(memory = new MemoryHistory()) {
  const stack = new RouteStack<string>(new NavigationHistory(memory));
  stack.attach();
  const open = (kind: 'page' | 'sheet' | 'dialog', name: string) =>
    stack.push<string>(kind, () => name);
  const names = () => stack.openRoutes.map((route) => route.content);
  return { memory, stack, open, names };
}

describe('RouteStack over the session history', () => {
  it('gives every open route a history entry, and the system back closes the top one first', async () => {
    const { memory, stack, open, names } = setUp();
    const page = open('page', 'book');
    const sheet = open('sheet', 'word');
    expect(names()).toEqual(['book', 'word']);
    expect(memory.position).toEqual({ length: 3, index: 2 });

    memory.back();
    await memory.settled();
    expect(names()).toEqual(['book']);
    expect(await sheet).toBeUndefined();

    memory.back();
    await memory.settled();
    expect(names()).toEqual([]);
    expect(await page).toBeUndefined();
    expect(stack.pop()).toBe(false);
  });

  it('closing from the code resolves the result and moves the history back with it', async () => {
    const { memory, stack, open, names } = setUp();
    const page = open('page', 'settings');
    const dialog = open('dialog', 'confirm');
    expect(stack.pop('yes')).toBe(true);
    expect(await dialog).toBe('yes');
    await memory.settled();
    expect(memory.position.index).toBe(1);

    // Closing a lower route closes the ones above it too.
    const sheet = open('sheet', 'menu');
    const pageRoute = stack.openRoutes[0];
    if (pageRoute) stack.close(pageRoute, 'done');
    expect(await page).toBe('done');
    expect(await sheet).toBeUndefined();
    expect(names()).toEqual([]);
    await memory.settled();
    expect(memory.position.index).toBe(0);
  });

  it('a route opened while a close is still landing keeps its history entry', async () => {
    const { memory, stack, open, names } = setUp();
    void open('page', 'first');
    await memory.settled();
    stack.pop();
    void open('page', 'second');
    await memory.settled();
    expect(names()).toEqual(['second']);
    expect(memory.position.index).toBe(1);

    memory.back();
    await memory.settled();
    expect(names()).toEqual([]);
  });

  it('a guarded page asks instead of closing on the system back, its sheets still close first', async () => {
    const { memory, stack, open, names } = setUp();
    const page = open('page', 'lesson');
    const asked: string[] = [];
    const pageRoute = stack.openRoutes[0];
    if (pageRoute) stack.guardBack(pageRoute, () => asked.push('asked'));
    void open('dialog', 'exit?');
    memory.back();
    await memory.settled();
    expect(names()).toEqual(['lesson']);

    memory.back();
    await memory.settled();
    expect(stack.back()).toBe(true);
    expect(asked).toEqual(['asked', 'asked']);
    expect(names()).toEqual(['lesson']);
    expect(memory.position.index).toBe(1);

    // Once it closes itself the guard is gone with it.
    stack.pop('left');
    expect(await page).toBe('left');
    expect(stack.back()).toBe(false);
  });

  it('going forward into a closed route is undone', async () => {
    const { memory, stack, open, names } = setUp();
    void open('sheet', 'word');
    memory.back();
    await memory.settled();
    memory.go(1);
    await memory.settled();
    expect(names()).toEqual([]);
    expect(memory.position.index).toBe(0);
    expect(stack.pop()).toBe(false);
  });

  it('keeps a closed overlay listed until it has animated out; a page goes at once', () => {
    const { stack, open } = setUp();
    void open('page', 'book');
    void open('sheet', 'word');
    stack.pop();
    stack.pop();
    expect(stack.routes.map((route) => [route.content, route.open])).toEqual([['word', false]]);
    const [sheet] = stack.routes;
    if (sheet) stack.remove(sheet);
    expect(stack.routes).toEqual([]);
  });

  it('dispose closes everything and returns the history to the first entry for the next stack', async () => {
    const memory = new MemoryHistory();
    const history = new NavigationHistory(memory);
    const first = new RouteStack<string>(history);
    first.attach();
    const page = first.push('page', () => 'book');
    void first.push('sheet', () => 'word');
    first.dispose();
    expect(await page).toBeUndefined();
    await memory.settled();
    expect(memory.position.index).toBe(0);

    // The next stack on the same history starts from the first entry and hears the back itself.
    const next = new RouteStack<string>(history);
    next.attach();
    void next.push('page', () => 'again');
    memory.back();
    await memory.settled();
    expect(next.openRoutes).toEqual([]);
    expect(first.openRoutes).toEqual([]);
  });

  it('a reload on the entry of a route goes back to the first entry', async () => {
    const memory = new MemoryHistory();
    new NavigationHistory(memory);
    memory.pushState({ lumorDepth: 1 });
    memory.pushState({ lumorDepth: 2 });
    const { names, open } = setUp(memory);
    await memory.settled();
    expect(memory.position.index).toBe(0);
    void open('page', 'book');
    expect(memory.position).toEqual({ length: 2, index: 1 });
    expect(names()).toEqual(['book']);
  });
});
