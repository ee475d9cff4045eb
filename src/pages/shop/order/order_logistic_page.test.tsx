/*
 * Tests how a step's time is split into two texts, and then the logistics page with its one
 * request mocked. The page is opened through the real navigator in React's strict mode, and the
 * answers go through the model's own parsing. The tests tell three outcomes apart: steps to draw,
 * an answer without data, and a load that failed and can be tried again.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LogisticListModel } from '../../../model/logistic_list_model';
import { sampleAnswers } from '../../../test_support/answer_samples';
import { navigator, NavigatorHost } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { OrderLogisticPage, stepTimeTexts } from './order_logistic_page';

/**
 * Hoisted together with the vi.mock call below, whose factory runs before the rest of this module
 * and needs the function by then.
 */
const mocks = vi.hoisted(() => ({ express: vi.fn() }));
vi.mock('../../../utils/api/order', () => ({ orderExpress: mocks.express }));

describe('the two texts of a step time', () => {
  // Only a full date, one blank and a two-digit hour are split: "2024-05-01 12:34:56" loses its
  // year and seconds and gives 05-01 over 12:34. Any other form, such as two blanks or the hour
  // 9:30, is shown whole in the upper text with the lower one empty.
  it.each([
    ['2024-05-01 12:34:56', '05-01', '12:34'],
    ['2024-05-01 12:34', '05-01', '12:34'],
    ['2024-05-01', '2024-05-01', ''],
    ['2024-05-01  12:34:56', '2024-05-01  12:34:56', ''],
    ['05-01 9:30', '05-01 9:30', ''],
    ['', '', ''],
  ])('"%s" shows "%s" over "%s"', (time, upper, lower) => {
    expect(stepTimeTexts(time)).toEqual([upper, lower]);
  });
});

const answer = (data: unknown) => ({
  ok: true,
  value: LogisticListModel.fromJson({ code: 100, msg: '', data }),
});

describe('OrderLogisticPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    registry.clear();
  });
  afterEach(() => act(() => navigator.clear()));

  // Strict mode runs effects twice on mounting in development. That is what makes the count of one
  // request below a real test of the page's guard.
  async function open() {
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await act(async () => void navigator.push(<OrderLogisticPage orderId={9001} />, { animate: false }));
  }

  it('asks once, even mounted twice, and draws the steps newest first', async () => {
    mocks.express.mockResolvedValue(answer(sampleAnswers.LogisticListModel.data));
    await open();
    expect(mocks.express).toHaveBeenCalledTimes(1);
    expect(mocks.express).toHaveBeenCalledWith(9001);
    const steps = await screen.findAllByTestId('track-step');
    // textContent joins the elements without blanks, so the date 06-02 and the time 13:45 read as
    // 06-0213:45.
    expect(steps.map((s) => s.textContent)).toEqual([
      '06-0213:45【上海市】快件已到达徐汇营业点',
      '06-0118:02【上海市】顺丰速运已收取快件',
    ]);
    // Only the newest step, which stands first, carries the mark of the current one.
    expect(steps[0]!.querySelector('[data-current]')).not.toBeNull();
    expect(steps[1]!.querySelector('[data-current]')).toBeNull();
    expect(screen.getByText('收')).toBeInTheDocument();
  });

  it('an answer without data: an empty card and "暂无内容"', async () => {
    // The answer is readable but its data is null, which counts as empty and not as failed. The
    // server's message is not shown.
    mocks.express.mockResolvedValue({
      ok: true,
      value: LogisticListModel.fromJson({ code: 101, msg: '自提订单没有物流信息', data: null }),
    });
    await open();
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.getByTestId('track-address').textContent).toBe('');
    expect(screen.queryByText('自提订单没有物流信息')).toBeNull();
  });

  it('an empty step list keeps the "收" row and no empty state', async () => {
    // Only the step list is emptied and the rest of the sample stays. Data that is present with no
    // steps is a different case from data that is null.
    const data = sampleAnswers.LogisticListModel.data;
    mocks.express.mockResolvedValue(answer({ ...data, logisticsInfo: { ...data.logisticsInfo, data: [] } }));
    await open();
    expect(await screen.findByText('收')).toBeInTheDocument();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('a failed or unreadable load offers a retry instead of a spinner for ever', async () => {
    // Two failures of different kinds come before the good answer, so the retry has to work twice
    // in a row. Three calls in total mean one request for each attempt.
    mocks.express.mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    mocks.express.mockResolvedValueOnce({ ok: false, problem: 'bad-data', reason: 'x' });
    mocks.express.mockResolvedValueOnce(answer(sampleAnswers.LogisticListModel.data));
    await open();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' })));
    expect(await screen.findAllByTestId('track-step')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(mocks.express).toHaveBeenCalledTimes(3);
  });
});
