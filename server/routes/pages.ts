/*
 * Serves a fixed set of Chinese text pages as HTML, picked by the id parameter of the request. No
 * sign-in is asked for, and an id without an entry gets a small error page with status 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { readParams } from '../http';
import { ownEntry } from '../params';
import { escapeHtml, htmlPage } from '../html';

const PAGES: Record<string, [string, string]> = {
  '2': ['用户协议', '欢迎使用本应用。注册即表示您同意遵守平台的各项规则，文明交友，保护个人隐私。'],
  '3': ['隐私政策', '我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取措施保护信息安全。'],
  '6': ['平台使用规范', '禁止发布违法、色情、暴力及骚扰信息；请真诚交友，尊重他人。'],
  '10': ['帮助中心', '如遇问题，请通过意见反馈或在线客服联系我们。'],
  '11': ['提现说明', '积分满100可申请提现，1-3个工作日到账。'],
  '25': ['会员服务协议', '会员服务自开通之日起生效，有效期内享受会员专属权益。'],
};


/**
 * Both arguments are escaped here, so the texts in PAGES must be plain text; markup in them would
 * show up literally.
 */
function page(title: string, body: string): string {
  return htmlPage(title, `<h3>${escapeHtml(title)}</h3><p>${escapeHtml(body)}</p>`, 'body{margin:16px}');
}

/** The backend's web pages (agreements, rules) at "api/page/index?id=". */
export function routes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/page/index', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = ownEntry(PAGES, readParams(req).id);
    // Set before the lookup result is tested, so the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!entry) return reply.code(404).send(page('页面不存在', ''));
    return page(entry[0], entry[1]);
  });
}
