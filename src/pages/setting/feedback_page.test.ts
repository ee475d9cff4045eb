/*
 * Runs feedbackProblem over a complete form with single fields replaced, to pin each message and
 * the order of the checks.
 */
import { feedbackProblem } from './feedback_page';

describe('the feedback checks', () => {
  const form = { type: 0, content: '看不清', images: ['uploads/a.png'], contact: 'a@b.cn' };
  it.each([
    ['a complete form', {}, null],
    ['details of blanks only', { content: '  \t' }, '请输入反馈详情'],
    ['no photo', { images: [] }, '请上传凭证'],
    ['a contact of blanks only', { contact: '   ' }, '请输入联系方式'],
    // the first failing check wins
    ['nothing at all', { content: '', images: [], contact: '' }, '请输入反馈详情'],
    ['no photo and no contact', { images: [], contact: '' }, '请上传凭证'],
  ])('%s: %s', (_, change, problem) => {
    // The row's change overrides the complete form, so fields it doesn't name stay valid.
    expect(feedbackProblem({ ...form, ...change })).toBe(problem);
  });
});
