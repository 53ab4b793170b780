import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from './network/zv_network_response';
import { parseJson } from '../utils/zv_json';

const h = vi.hoisted(() => ({ answer: '', requests: [] as unknown[][] }));
vi.mock('./network/zv_networking', () => ({
  ZvNetworking: {
    _getInstance: () => ({
      request: async (...args: unknown[]) => {
        h.requests.push(args);
        return NetworkResponse.fromJson(parseJson(h.answer));
      },
    }),
  },
}));

const { ZvNoticeController } = await import('./zv_notice_controller');

function created() {
  const controller = new ZvNoticeController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  h.requests = [];
});

describe('notice centre', () => {
  it('has its four entries with zero counts from the start', () => {
    expect(created().entryList).toEqual([
      { type: 'system', name: '系统通知', icon: 'assets/message/message_system.png', count: 0 },
      { type: 'help', name: '帮助中心', icon: 'assets/message/message_help.png', count: 0 },
      { type: 'kefu', name: '官方客服', icon: 'assets/message/message_kefu.png', count: 0 },
      { type: 'visit', name: '谁看过我', icon: 'assets/message/message_visit.png', count: 0 },
    ]);
  });

  it('rebuilds the entries from both counts', () => {
    const controller = created();
    controller.systemUnreadCount = 3;
    controller.serviceUnreadCount = 5;
    controller.updateList();
    expect(controller.entryList.map((e) => e.count)).toEqual([3, 0, 5, 0]);
  });

  it.each([
    { answer: '{"code":200,"msg":"ok","data":7}', count: 7 },
    { answer: '{"code":200,"msg":"ok","data":0}', count: 0 },
    { answer: '{"code":201,"msg":"失败","data":9}', count: 4 },
    { answer: '{"code":200,"msg":"ok","data":"9"}', count: 4 },
    { answer: '{"code":200,"msg":"ok","data":null}', count: 4 },
    { answer: '{"code":200,"msg":"ok","data":2.5}', count: 4 },
    { answer: '{"code":-1,"msg":"网络错误"}', count: 4 },
  ])('count answer $answer leaves the system count at $count', async ({ answer, count }) => {
    const controller = created();
    controller.systemUnreadCount = 4;
    h.answer = answer;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.messageUnreadCount();
    expect(h.requests).toEqual([['/api/user/count_message', { method: 'POST' }]]);
    expect(controller.systemUnreadCount).toBe(count);
    expect(controller.entryList[0].count).toBe(count === 4 ? 0 : count);
    expect(rebuilt).toHaveBeenCalledTimes(count === 4 ? 0 : 1);
  });
});
