/*
 * Checks the wallet's pure rules with tables of inputs and expected results: the kind of a payment
 * method, help text freed of markup, the balance text and the method list's scroll offset.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodsDataModel } from "../../../api/models/payment_methods_data_model";
import { balanceText, methodKind, methodRowOffset, stripHtml } from "./wallet_rules";

/**
 * The caller's fields are spread last, so a table row can replace the defaults, `method` included.
 */
const method = (json: Record<string, unknown>) => PaymentMethodsDataModel.fromJson({ method: "card", name: "n", help: "", ...json });

describe("methodKind", () => {
  it.each([
    [{ method: "payeer", need_create_address: true }, "payeer"],
    [{ method: "usdt", need_create_address: true }, "createAddress"],
    [{ method: "usdt", need_create_address: false, address: "T1" }, "address"],
    [{ method: "card" }, "address"],
  ])("%j is %s", (json, kind) => {
    expect(methodKind(method(json))).toBe(kind);
  });
});

// "&amp;nbsp;" and "&NBSP;" stay because the entity is matched exactly and in lower case; a "<"
// with no later ">" is kept too.
describe("stripHtml", () => {
  it.each([
    ["<p>two&nbsp;words</p><br>and <b>bold</b>", "two words and bold"],
    ["a < b and c", "a < b and c"],
    ["<script>alert(1)</script>text", "alert(1) text"],
    ["line\n\n\tbreaks\u00a0here", "line breaks here"],
    ["&amp;nbsp; &NBSP;", "&amp;nbsp; &NBSP;"],
    ["   ", ""],
  ])("%j reads %j", (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});

describe("balanceText", () => {
  it.each([
    [{ state: "known", wallet: "2500" } as const, "2,500 تومان"],
    [{ state: "known", wallet: "0" } as const, "0 تومان"],
    [{ state: "known", wallet: "12.5" } as const, "12.5 تومان"],
    [{ state: "known", wallet: undefined } as const, "-"],
    [{ state: "known", wallet: "abc" } as const, "-"],
    [{ state: "failed" } as const, "-"],
    [{ state: "loading" } as const, "…"],
  ])("%j shows %j", (wallet, text) => {
    expect(balanceText(wallet)).toBe(text);
  });
});

// Rows are 78px apart: row 2 gives 156, row 9 gives 702 cut to 500, and a negative maximum ends at
// 0.
describe("methodRowOffset", () => {
  it.each([
    [0, 500, 0],
    [2, 500, 156],
    [9, 500, 500],
    [3, -10, 0],
  ])("row %i within %i: %i", (index, max, offset) => {
    expect(methodRowOffset(index, max)).toBe(offset);
  });
});
