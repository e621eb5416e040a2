import 'vant/lib/index.css'
import './styles.css'
import { startApp } from './shell/app'

void startApp('#app')
