/**
 * The feed half of bench/feed.ts, shared by the Node run and the Hermes run: a page of 10 feed items
 * as the list's fetch turns the answer into entities, the figures and header texts each card
 * draws from its entity, and the two in a row, as a page that arrives and is drawn.
 */
import { ActivityItemModelMapper } from '../src/data/mappers/activity_item_model_mapper';
import { ActivityItemModel } from '../src/data/models/activity/activity_item_model';
import { PagingListResult } from '../src/data/models/base/paging_list_result';
import type { ActivityFeedEntity } from '../src/domain/entity/activity/activity_feed_entity';
import { ActivityFormatUtils } from '../src/shared/utils/activity_format_utils';
import { feedPageJson } from './models_workload';
import { SMOKE } from './bench_mode';

type Json = Record<string, unknown>;

export interface FeedWorkload {
  readonly name: string;
  /** Runs per sample: a page is too quick to time one by one. */
  readonly batch: number;
  readonly run: (json: Json) => unknown;
}

const mapPage = (json: Json): ActivityFeedEntity[] =>
  PagingListResult.fromJson(json, ActivityItemModel.fromJson).items.map(
    ActivityItemModelMapper.toEntity,
  );

/** What a feed card and a search row compute from one entity before they draw. */
function cardTexts(activity: ActivityFeedEntity): readonly string[] {
  const { sportType } = activity;
  return [
    ActivityFormatUtils.formattedDistance(activity.distanceMeters, sportType),
    ActivityFormatUtils.formattedTime(activity.movingTime),
    ActivityFormatUtils.formattedPace(activity.avgSpeed, sportType),
    ActivityFormatUtils.formattedDate(activity.startTime),
    ...activity.imageUrls,
  ];
}

const page = mapPage(feedPageJson());

export const feedWorkloads: readonly FeedWorkload[] = [
  { name: 'feed page, 10 items: answer to entities', batch: 50, run: mapPage },
  { name: 'feed page, 10 items: card texts', batch: 50, run: () => page.map(cardTexts) },
  {
    name: 'feed page, 10 items: answer to card texts',
    batch: 50,
    run: (json) => mapPage(json).map(cardTexts),
  },
];

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Median and 90th-percentile milliseconds per page of each workload, after a warm-up. */
export function measureFeed(samples: number): Record<string, { median: number; p90: number }> {
  const figures: Record<string, { median: number; p90: number }> = {};
  for (const workload of feedWorkloads) {
    const times: number[] = [];
    for (let sample = SMOKE ? 0 : -3; sample < (SMOKE ? 1 : samples); sample++) {
      const inputs = Array.from({ length: workload.batch }, feedPageJson);
      const began = now();
      for (const json of inputs) workload.run(json);
      const each = (now() - began) / workload.batch;
      if (sample >= 0) times.push(each);
    }
    times.sort((a, b) => a - b);
    figures[workload.name] = {
      median: times[Math.floor(times.length / 2)]!,
      p90: times[Math.floor(times.length * 0.9)]!,
    };
  }
  return figures;
}

/** Prints each workload's figures per page: "<engine> <name> <median> ms (p90 <p90> ms)". */
export function benchFeedList(out: (line: string) => void, engine: string, samples = 21): void {
  out(`Feed list (${engine}): one page of 10 items, per page`);
  for (const [name, { median, p90 }] of Object.entries(measureFeed(samples))) {
    out(`  ${name.padEnd(44)} ${median.toFixed(3)} ms (p90 ${p90.toFixed(3)} ms)`);
  }
}
