// One coupon of the credits programme ("coupons/<id>"): its texts, cover, call-to-action and codes.
import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  optBool,
  optInt,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

/** One code of the coupon and where it can be used. */
export class Redeem {
  code?: string;
  expiringOn?: string;
  isExpired?: boolean;
  associations?: Association[];

  static fromJson(json: unknown): Redeem {
    const obj = asObject(json, 'coupon code');
    const redeem = new Redeem();
    redeem.code = optString(obj, 'code');
    redeem.expiringOn = optString(obj, 'expiring_on');
    redeem.isExpired = optBool(obj, 'is_expired');
    redeem.associations = optModelList(obj, 'associations', Association.fromJson);
    return redeem;
  }
}

/** The coupon's call-to-action: the button's label, the status line and whether it can be unlocked. */
export class Cta {
  text?: string;
  reason?: string;
  isRedeemable?: boolean;

  static fromJson(json: unknown): Cta {
    const obj = asObject(json, 'coupon call-to-action');
    const cta = new Cta();
    cta.text = optString(obj, 'text');
    cta.reason = optString(obj, 'reason');
    cta.isRedeemable = optBool(obj, 'is_redeemable');
    return cta;
  }
}

export class Coupon {
  name?: string;
  description?: string;
  termsConditions?: string;
  tag?: string;
  redeems?: Redeem[];
  cta?: Cta;
  image?: ModelImageType;

  static fromJson(json: unknown): Coupon {
    const obj = asObject(json, 'coupon');
    const coupon = new Coupon();
    coupon.name = optString(obj, 'name');
    coupon.description = optString(obj, 'description');
    coupon.termsConditions = optString(obj, 'terms_conditions');
    coupon.tag = optString(obj, 'tag');
    coupon.redeems = optModelList(obj, 'redeems', Redeem.fromJson);
    coupon.cta = optModel(obj, 'cta', Cta.fromJson);
    coupon.image = optModel(obj, 'image', ModelImageType.fromJson);
    // Read for their kind only: a wrong kind still fails the reply.
    optInt(obj, 'id');
    optString(obj, 'amount');
    return coupon;
  }
}

export class ModelCouponDetails {
  data?: Coupon;

  static fromJson(json: unknown): ModelCouponDetails {
    const obj = asObject(json, 'coupon reply');
    const details = new ModelCouponDetails();
    details.data = optModel(obj, 'data', Coupon.fromJson);
    return details;
  }
}
