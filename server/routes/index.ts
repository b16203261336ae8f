// The areas of the demo server. Each area file exports register(router, db): it adds its operations to the
// router (see engine.ts for the conventional ones) and its fixture rows with db.seed(fn).
// An area joins with one import line and one entry in the list.
import type { Router } from '../http'
import type { Db } from '../db'
import { register as auth } from './auth'
import { register as system } from './system'
import { register as account } from './account'
import { register as shell } from './shell'
import { register as product } from './product'
import { register as basedata } from './basedata'
import { register as content } from './content'
import { register as gifts } from './gifts'
import { register as inventory } from './inventory'
import { register as messages } from './messages'
import { register as profile } from './profile'
import { register as iconSetup } from './iconSetup'
import { register as tenantStorage } from './tenantStorage'
import { register as tags } from './tags'
import { register as order } from './order'
import { register as orderProduct } from './orderProduct'
import { register as payment } from './payment'
import { register as staff } from './staff'
import { register as customers } from './customers'
import { register as comProduct } from './comProduct'
import { register as services } from './services'
import { register as bills } from './bills'
import { register as orderFigures } from './orderFigures'
import { register as orderReturn } from './orderReturn'
import { register as roles } from './roles'
import { register as appraise } from './appraise'
import { register as depositFind } from './depositFind'
import { register as transfer } from './transfer'
import { register as dicts } from './dicts'
import { register as files } from './files'
import { register as operationLog } from './operationLog'

export type AreaRegister = (router: Router, db: Db) => void

export const areas: AreaRegister[] = [
  auth,
  // before system, whose dictionary tree replaces the engine's
  dicts,
  system,
  // after system: the file pages' own operations beside its uploads
  files,
  account,
  shell,
  product,
  // after product: the seeded log belongs to a seeded good
  operationLog,
  basedata,
  content,
  gifts,
  inventory,
  messages,
  profile,
  iconSetup,
  tenantStorage,
  tags,
  order,
  // its rows are seeded from the orders' lines
  orderProduct,
  payment,
  staff,
  // after tags: a customer's tags are read from them
  customers,
  comProduct,
  // its lines copy the goods'
  services,
  orderFigures,
  bills,
  // its rows are seeded from the orders and their lines
  orderReturn,
  // after staff: the further roles' holders are staff
  roles,
  appraise,
  // after customers, base data and goods: the demo rows name them
  depositFind,
  transfer,
]
