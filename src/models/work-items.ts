/**
 * Records of the work items and sales documents: tickets and their replies, invoices, quotes with
 * their lines, products and calendar entries. An invoice without a currency is in "USD"; a quote
 * or a product without one is in "PKR".
 */
import { asJsonObject } from './json';
import {
  copyWith,
  decimalOrNothing,
  flag,
  int,
  intOrNothing,
  list,
  strictList,
  text,
  textElseNothing,
  textOrNothing,
} from './read';
import { initRecord, type FieldsOf } from './record';

/** One reply in a ticket or a live-chat conversation. */
export class ChatReplyItem {
  /**
   * The `!` tells the compiler that the field gets a value although the constructor shows no
   * assignment: `initRecord` fills it in.
   */
  readonly body!: string;
  readonly authorName!: string;
  readonly fromAgent!: boolean;
  /**
   * Kept as the text that was sent, without parsing; undefined when there is no creation time.
   */
  readonly createdAt?: string;

  constructor(fields: FieldsOf<ChatReplyItem>) {
    initRecord(this, fields);
  }

  /**
   * `Ticket.fromJson` hands this method to `strictList` as a bare function, so it must not use
   * `this`; naming the class outright keeps it working there.
   */
  static fromJson(json: unknown): ChatReplyItem {
    const o = asJsonObject(json);
    // A reply of just { body: 'Hi' } gets the author name 'Unknown' and no `createdAt`.
    return new ChatReplyItem({
      body: text(o, 'body'),
      authorName: text(o, 'author_name', 'Unknown'),
      fromAgent: flag(o, 'from_agent'),
      createdAt: textOrNothing(o, 'created_at'),
    });
  }
}

/** One support ticket with its replies. */
export class Ticket {
  readonly id?: number;
  readonly subject!: string;
  readonly status!: string;
  readonly priority!: string;
  readonly description?: string;
  readonly createdAt?: string;
  readonly assigneeName?: string;
  readonly replies!: readonly ChatReplyItem[];

  constructor(fields: FieldsOf<Ticket>) {
    initRecord(this, fields);
  }

  /** Throws `RecordReadError` when "replies" holds something other than a list or null. */
  static fromJson(json: unknown): Ticket {
    const o = asJsonObject(json);
    // The subject may arrive as `subject` or `title`, the description as `description` or `body`.
    // An object of just { title: 'Login fails' } becomes a ticket with that subject, status 'open'
    // and priority 'medium'. An error from `strictList` is not caught here, so a malformed reply
    // list fails the whole ticket instead of passing for one without replies.
    return new Ticket({
      id: intOrNothing(o, 'id'),
      subject: text(o, ['subject', 'title'], 'Untitled ticket'),
      status: text(o, 'status', 'open'),
      priority: text(o, 'priority', 'medium'),
      description: textOrNothing(o, ['description', 'body']),
      createdAt: textOrNothing(o, 'created_at'),
      assigneeName: textElseNothing(o, 'assignee.name'),
      replies: strictList(o, 'replies', ChatReplyItem.fromJson),
    });
  }
}

/** One invoice with the name of its customer. */
export class Invoice {
  /**
   * Undefined when no id could be read, so code that addresses the invoice by id must check it
   * first.
   */
  readonly id?: number;
  readonly number!: string;
  readonly status!: string;
  /**
   * Undefined means that the amount is not known, which differs from an amount of 0; a balance
   * worked out from `total` and `paidAmount` has to handle both cases.
   */
  readonly total?: number;
  readonly paidAmount?: number;
  readonly currency!: string;
  readonly dueDate?: string;
  /**
   * May hold the creation date, because `created_at` is among the names it is read from; a filled
   * value does not prove that an issue date was sent.
   */
  readonly issueDate?: string;
  readonly customerName!: string;
  readonly contactId?: number;
  readonly companyId?: number;
  readonly dealId?: number;

  constructor(fields: FieldsOf<Invoice>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): Invoice {
    const o = asJsonObject(json);
    // Dotted names reach into nested objects, so the customer's name can come from the company,
    // the customer or the flat `customer_name`. For example, { invoice_number: 'A-7', customer: {
    // name: 'Ada' } } gives number 'A-7', customer name 'Ada', status 'unknown' and no total.
    return new Invoice({
      id: intOrNothing(o, 'id'),
      number: text(o, ['number', 'invoice_number'], '#—'),
      status: text(o, 'status', 'unknown'),
      total: decimalOrNothing(o, 'total'),
      paidAmount: decimalOrNothing(o, 'paid_amount'),
      currency: text(o, 'currency', 'USD'),
      dueDate: textOrNothing(o, 'due_date'),
      issueDate: textOrNothing(o, ['issue_date', 'issued_date', 'created_at']),
      customerName: text(o, ['company.name', 'customer.name', 'customer_name']),
      contactId: intOrNothing(o, 'contact_id'),
      companyId: intOrNothing(o, 'company_id'),
      dealId: intOrNothing(o, 'deal_id'),
    });
  }

  /** The invoice with a company or contact name looked up by id in place of the service's. */
  withCustomerName(customerName: string): Invoice {
    // `customerName` is readonly, so callers must go on with the returned invoice to see the new
    // name.
    return copyWith<Invoice>(this, { customerName });
  }
}

/** One line of a quote. */
export class QuoteLineItem {
  readonly id?: number;
  readonly productName!: string;
  readonly description!: string;
  /**
   * A line without a quantity counts as one unit.
   */
  readonly qty!: number;
  readonly unitPrice?: number;
  readonly discount?: number;
  readonly tax?: number;

  constructor(fields: FieldsOf<QuoteLineItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): QuoteLineItem {
    const o = asJsonObject(json);
    // The product's name is read from the nested `product` object alone; a flat `product_name` on
    // the line would be ignored.
    return new QuoteLineItem({
      id: intOrNothing(o, 'id'),
      productName: text(o, 'product.name'),
      description: text(o, 'description'),
      qty: int(o, 'qty', 1),
      unitPrice: decimalOrNothing(o, 'unit_price'),
      discount: decimalOrNothing(o, 'discount'),
      tax: decimalOrNothing(o, 'tax'),
    });
  }
}

/** One quote with its line items and totals. */
export class Quote {
  readonly id?: number;
  readonly number!: string;
  readonly status!: string;
  readonly dealId?: number;
  readonly dealTitle!: string;
  readonly validUntil?: string;
  readonly notes?: string;
  readonly currency!: string;
  /**
   * The four totals are taken as sent and not worked out from `items`, so they can differ from the
   * sum of the lines, and a copy with other lines would keep the old totals.
   */
  readonly subtotal?: number;
  readonly totalDiscount?: number;
  readonly totalTax?: number;
  readonly total?: number;
  readonly signerName?: string;
  readonly signedAt?: string;
  readonly items!: readonly QuoteLineItem[];

  constructor(fields: FieldsOf<Quote>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): Quote {
    const o = asJsonObject(json);
    // A quote without a status counts as 'draft', where an invoice's would be 'unknown'. For
    // example, { deal: { title: 'Roof' } } gives number '#—', deal title 'Roof' and no totals.
    return new Quote({
      id: intOrNothing(o, 'id'),
      number: text(o, 'number', '#—'),
      status: text(o, 'status', 'draft'),
      dealId: intOrNothing(o, 'deal_id'),
      dealTitle: text(o, 'deal.title'),
      validUntil: textOrNothing(o, 'valid_until'),
      notes: textOrNothing(o, 'notes'),
      currency: text(o, 'currency', 'PKR'),
      subtotal: decimalOrNothing(o, 'subtotal'),
      totalDiscount: decimalOrNothing(o, 'total_discount'),
      totalTax: decimalOrNothing(o, 'total_tax'),
      total: decimalOrNothing(o, 'total'),
      signerName: textOrNothing(o, 'signer_name'),
      signedAt: textOrNothing(o, 'signed_at'),
      items: list(o, 'items', QuoteLineItem.fromJson),
    });
  }
}

/** One product of the catalogue. */
export class ProductItem {
  readonly id?: number;
  readonly name!: string;
  readonly sku?: string;
  readonly description?: string;
  /**
   * Undefined when no price was sent, which is not the same as a price of 0.
   */
  readonly price?: number;
  readonly currency!: string;
  readonly active!: boolean;

  constructor(fields: FieldsOf<ProductItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): ProductItem {
    const o = asJsonObject(json);
    // { name: 'Desk', price: 1200 } becomes a product at 1200 in PKR, with `sku` and `description`
    // undefined.
    return new ProductItem({
      id: intOrNothing(o, 'id'),
      name: text(o, 'name', 'Product'),
      sku: textOrNothing(o, 'sku'),
      description: textOrNothing(o, 'description'),
      price: decimalOrNothing(o, 'price'),
      currency: text(o, 'currency', 'PKR'),
      active: flag(o, 'active'),
    });
  }
}

/** One entry of a calendar day. */
export class CalendarDayItem {
  readonly kind!: string;
  readonly type!: string;
  readonly label!: string;
  readonly isDone!: boolean;

  constructor(fields: FieldsOf<CalendarDayItem>) {
    initRecord(this, fields);
  }

  static fromJson(json: unknown): CalendarDayItem {
    const o = asJsonObject(json);
    // `label` is the one field with a fallback given here, 'Item', so an unnamed entry still has
    // something to show.
    return new CalendarDayItem({
      kind: text(o, 'kind'),
      type: text(o, 'type'),
      label: text(o, 'label', 'Item'),
      isDone: flag(o, 'is_done'),
    });
  }
}
