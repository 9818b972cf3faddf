/** Vant's pull-to-refresh with its styles: a chunk of its own, loaded by `pullRefresh`. */
import 'vant/es/pull-refresh/style'
export { PullRefresh } from 'vant'
