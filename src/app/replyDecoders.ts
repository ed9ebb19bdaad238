/*
 * Maps a report's name to the function that decodes its reply. Each row is read by the report's
 * model with `fromJson` and written out again with `toJson` before `toValues` gets it, so what is
 * stored is the model's reading of the row, not the raw one.
 */
import type { ReplyDecoder } from '../db/staging';
import { decodeListedEnvelope, reportStyle } from '../state/envelope';
import { TrialDetailListModel } from '../features/ledger/TrialDetailListModel';
import { TrialListModel } from '../features/trial/TrialListModel';
import { StockOrderQtyDetailModel } from '../features/stock/StockOrderQtyDetailModel';
import { stockOrderQtyStyle } from '../features/stock/StockOrderQtyModel';
import { ProductListModel } from '../features/products/ProductListModel';
import { productListStyle } from '../features/products/ProductModel';

/**
 * The reports whose replies are fetched and decoded beside the database, each
 * by its own model.
 */
export const replyDecoders: Record<string, ReplyDecoder> = {
  // The only entry that passes the request's `key` on: this model needs it beside the row.
  TrialDetail: (reply, key, toValues) => decodeListedEnvelope(reply, reportStyle, (row) => toValues(TrialDetailListModel.fromJson(row, key).toJson())),
  Trial: (reply, _key, toValues) => decodeListedEnvelope(reply, reportStyle, (row) => toValues(TrialListModel.fromJson(row).toJson())),
  // The envelope style has to fit the reply, so this one comes from the report's own feature.
  StockOrderQty: (reply, _key, toValues) => decodeListedEnvelope(reply, stockOrderQtyStyle, (row) => toValues(StockOrderQtyDetailModel.fromJson(row).toJson())),
  ProductList: (reply, _key, toValues) => decodeListedEnvelope(reply, productListStyle, (row) => toValues(ProductListModel.fromJson(row).toJson())),
};
